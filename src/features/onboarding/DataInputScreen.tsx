import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { analyticsEvents, colors, trackEvent } from '../../core/records';
import {
  Button,
  Link,
  Logo,
  Modal,
  Routes,
  ScreenContainer,
  Text,
  useAppDispatch,
  useAppSelector,
  type OnboardingNavigation,
} from '../../ui/kit';
import { signupWithoutInitialData } from './actions';
import { selectIsInitialDataSaved } from './initialDataSlice';

/** The onboarding stack then holds only the main screen: there is nothing to go back to. */
const mainScreenOnly = { index: 0, routes: [{ name: Routes.MainScreen }] };

/** First-run data entry. */
export function DataInputScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<OnboardingNavigation<typeof Routes.DataInputScreen>>();
  const isInitialDataSaved = useAppSelector(selectIsInitialDataSaved);
  const [isNoPeriodModalVisible, setNoPeriodModalVisible] = useState(false);
  const openAppWithoutPeriodData = useRef(false);

  useEffect(() => {
    if (isInitialDataSaved) {
      navigation.reset(mainScreenOnly);
    }
  }, [isInitialDataSaved, navigation]);

  const openNoPeriodModal = () => {
    setNoPeriodModalVisible(true);
    dispatch(trackEvent(analyticsEvents.OpenNoPeriodModal));
  };
  const closeNoPeriodModal = () => setNoPeriodModalVisible(false);
  const continueWithoutPeriodData = () => {
    openAppWithoutPeriodData.current = true;
    setNoPeriodModalVisible(false);
  };
  // Leaves only once the dialog has finished closing.
  const openMainScreenWithoutPeriodData = () => {
    if (!openAppWithoutPeriodData.current) return;
    dispatch(signupWithoutInitialData());
    navigation.reset(mainScreenOnly);
  };

  return (
    <ScreenContainer hasTabbar={false} style={styles.screen}>
      <Logo style={styles.logo} />
      <View style={styles.intro}>
        <Text accessibilityRole="header" style={styles.title}>
          Hi there!
        </Text>
        <Text style={styles.line}>We need the following to get you going:</Text>
      </View>
      <View style={styles.actions}>
        <Button alternate onPress={openNoPeriodModal}>
          No period yet?
        </Button>
        <Text style={styles.risk}>
          Any action you take upon the information in this app is strictly at your own risk.{' '}
          <Link onPress={() => navigation.navigate(Routes.TermsAndConditionsScreen)}>
            {'Terms & Privacy'}
          </Link>
        </Text>
      </View>
      <Modal
        isVisible={isNoPeriodModalVisible}
        title="No period yet?"
        onBackButtonPress={closeNoPeriodModal}
        onModalHide={openMainScreenWithoutPeriodData}
      >
        <Text style={styles.paragraph}>
          {
            "Your calendar won't show any predictions. You can always enter your period by tapping a date on the calendar."
          }
        </Text>
        <Text style={styles.paragraph}>
          Once you enter your first period, we will set the cycle length to 28 days and calculate
          the predictions based on that. The more you use Oravel and feed our algorithm with your
          real data, the more precise predictions will become.
        </Text>
        <Button onPress={continueWithoutPeriodData} style={styles.modalButton}>
          OK
        </Button>
        <Button alternate onPress={closeNoPeriodModal}>
          Changed my mind, go back
        </Button>
      </Modal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  logo: { marginTop: 60 },
  intro: { alignItems: 'center', marginTop: 40, paddingHorizontal: 24 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.dark },
  line: { marginTop: 8, fontSize: 14, color: colors.dirty, textAlign: 'center' },
  actions: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 32 },
  risk: {
    marginTop: 24,
    paddingHorizontal: 32,
    fontSize: 10,
    color: colors.dirty,
    textAlign: 'center',
  },
  paragraph: { marginTop: 12, fontSize: 13, color: colors.dirtyBlue, textAlign: 'center' },
  modalButton: { marginTop: 24 },
});
