import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { analyticsOnboardingScreenNames, colors, setScreen } from '../../core/records';
import {
  Button,
  Logo,
  Routes,
  ScreenContainer,
  Text,
  useAppDispatch,
  type OnboardingNavigation,
} from '../../ui/kit';
import { openTrackingGoalModal } from '../settings';

/** The first screen of the first run; "GET STARTED" leads to data entry. */
export function OnboardingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<OnboardingNavigation<typeof Routes.OnboardingScreen>>();

  useEffect(() => {
    dispatch(setScreen(analyticsOnboardingScreenNames[0]));
  }, [dispatch]);

  // The plan dialog opens first, so data entry shows with it on top.
  const goToDataInputScreen = () => {
    dispatch(openTrackingGoalModal());
    navigation.navigate(Routes.DataInputScreen);
  };

  return (
    <ScreenContainer hasTabbar={false} style={styles.screen}>
      <Logo style={styles.logo} />
      <View style={styles.page}>
        <Text style={styles.caption}>{'Tracking your period\nwas never easier.'}</Text>
      </View>
      <Button onPress={goToDataInputScreen} style={styles.button}>
        GET STARTED
      </Button>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  logo: { marginTop: 150 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  caption: { fontSize: 14, textAlign: 'center', color: colors.dirtyBlue },
  button: { marginBottom: 48 },
});
