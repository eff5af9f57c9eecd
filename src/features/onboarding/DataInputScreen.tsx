import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import {
  analyticsEvents,
  getDateFromTimestamp,
  getDayTimestamp,
  isValidDate,
  now,
  trackEvent,
  type DayKey,
} from '../../core/records';
import {
  Button,
  DatePicker,
  Link,
  Logo,
  Routes,
  ScreenContainer,
  Text,
  TrackingGoalModal,
  paletteStyles,
  useAppDispatch,
  useAppSelector,
  useDeps,
  useWindowStyles,
  type OnboardingNavigation,
  type WindowSize,
} from '../../ui/kit';
import { selectIsTrackingGoalModalVisible, setTrackingGoal, showShareScreen } from '../settings';
import {
  changeCycleLength,
  changeLastPeriodDate,
  signupWithoutInitialData,
  validateAndSaveInitialData,
} from './onboardingActions';
import { CycleLengthField } from './CycleLengthField';
import { isEnteredValue, typedCycleLength } from './cycleLengthText';
import { selectInitialData, selectIsInitialDataSaved } from './initialDataSlice';
import { InvalidInitialDataModal } from './InvalidInitialDataModal';
import { LastPeriodDateField } from './LastPeriodDateField';
import { NoPeriodModal } from './NoPeriodModal';
import { ShortCycleModal } from './ShortCycleModal';

/** The onboarding stack then holds only the main screen: there is nothing to go back to. */
const mainScreenOnly = { index: 0, routes: [{ name: Routes.MainScreen }] };

/** The picker offers the days from 1 January of last year up to now. */
function pickerBounds(today: Date): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: new Date(today.getFullYear() - 1, 0, 1), maximumDate: today };
}

/** The picker opens on the chosen start, or on today while none is chosen. */
function pickerStart(lastPeriodDate: DayKey | null, today: Date): Date {
  const chosen = getDateFromTimestamp(lastPeriodDate);
  return isValidDate(chosen) ? chosen : today;
}

/** First-run data entry: the last period start and the usual cycle length, or neither. */
export function DataInputScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<OnboardingNavigation<typeof Routes.DataInputScreen>>();
  const { cycleLength, lastPeriodDate } = useAppSelector(selectInitialData);
  const isInitialDataSaved = useAppSelector(selectIsInitialDataSaved);
  const isTrackingGoalModalVisible = useAppSelector(selectIsTrackingGoalModalVisible);
  const sized = useWindowStyles(sizes);
  const canPickBackup = useDeps().shareExtension.pickFile !== undefined;

  const [isNoPeriodModalVisible, setNoPeriodModalVisible] = useState(false);
  const [isDatePickerVisible, setDatePickerVisible] = useState(false);
  const [pickerOpenedAt, setPickerOpenedAt] = useState(now);
  const [cycleLengthText, setCycleLengthText] = useState(() =>
    isEnteredValue(cycleLength) ? String(cycleLength) : '',
  );
  const openAppWithoutPeriodData = useRef(false);

  const canSave = isEnteredValue(cycleLength) && isEnteredValue(lastPeriodDate);

  useEffect(() => {
    if (isInitialDataSaved) navigation.reset(mainScreenOnly);
  }, [isInitialDataSaved, navigation]);

  // The keyboard and the picker never share the screen.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => setDatePickerVisible(false));
    return () => subscription.remove();
  }, []);

  const cycleLengthTextChanged = (typed: string) => {
    const { text, length } = typedCycleLength(typed);
    setCycleLengthText(text);
    dispatch(changeCycleLength(length));
  };
  const save = () => {
    if (canSave) dispatch(validateAndSaveInitialData());
  };

  const lastPeriodFieldPressed = () => {
    Keyboard.dismiss();
    setPickerOpenedAt(now());
    setDatePickerVisible(true);
  };
  const modifyDateAndClosePicker = (date: Date) => {
    dispatch(changeLastPeriodDate(getDayTimestamp(date)));
    setDatePickerVisible(false);
  };
  const closeDatePicker = () => setDatePickerVisible(false);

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
      {/* Centred while it fits; at a large text size it scrolls. */}
      <ScrollView contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled">
        <View style={[styles.content, sized.content]}>
          <Logo style={sized.logo} />
          <View style={[styles.intro, sized.intro]}>
            <Text accessibilityRole="header" style={styles.title}>
              Hi there!
            </Text>
            <Text style={styles.line}>We need the following to get you going:</Text>
          </View>
          <View style={[styles.fields, sized.fields]}>
            <LastPeriodDateField date={lastPeriodDate} onPress={lastPeriodFieldPressed} />
            <View style={styles.separator} />
            <CycleLengthField
              text={cycleLengthText}
              onChangeText={cycleLengthTextChanged}
              onSubmitEditing={save}
            />
            <View style={styles.separator} />
          </View>
          <Button disabled={!canSave} onPress={save} style={sized.done}>
            DONE
          </Button>
          <Button alternate onPress={openNoPeriodModal}>
            No period yet?
          </Button>
          {canPickBackup ? (
            // In a browser no file can be shared with the app: a backup is picked instead.
            <Text style={styles.importLine}>
              Moving from another device?{' '}
              <Link onPress={() => dispatch(showShareScreen())} style={{ text: styles.importLink }}>
                Import your data
              </Link>
            </Text>
          ) : null}
        </View>
        <Text style={styles.risk}>
          Any action you take upon the information in this app is strictly at your own risk.{' '}
          <Link onPress={() => navigation.navigate(Routes.TermsAndConditionsScreen)}>
            {'Terms & Privacy'}
          </Link>
        </Text>
      </ScrollView>

      <DatePicker
        isVisible={isDatePickerVisible}
        date={pickerStart(lastPeriodDate, pickerOpenedAt)}
        {...pickerBounds(pickerOpenedAt)}
        title="Last cycle start date"
        onConfirm={modifyDateAndClosePicker}
        onCancel={closeDatePicker}
      />
      <ShortCycleModal />
      <InvalidInitialDataModal />
      <NoPeriodModal
        isVisible={isNoPeriodModalVisible}
        onConfirm={continueWithoutPeriodData}
        onClose={closeNoPeriodModal}
        onModalHide={openMainScreenWithoutPeriodData}
      />
      <TrackingGoalModal
        firstChoice
        isVisible={isTrackingGoalModalVisible}
        onChoose={(goal) => dispatch(setTrackingGoal(goal))}
      />
    </ScreenContainer>
  );
}

const sizes = ({ width, height }: WindowSize) => ({
  content: { paddingVertical: height * 0.04 },
  logo: { marginBottom: height * 0.04 },
  intro: { marginBottom: height * 0.04 },
  fields: { width: width * 0.7, marginBottom: height * 0.04 },
  done: { marginBottom: height * 0.01 },
});

const useStyles = paletteStyles((colors) => ({
  screen: { backgroundColor: colors.white },
  scrolled: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  intro: { alignItems: 'center', paddingHorizontal: 24 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.dark },
  line: { marginTop: 8, fontSize: 14, color: colors.dirty, textAlign: 'center' },
  fields: { alignSelf: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray88 },
  importLine: { marginTop: 8, fontSize: 12, color: colors.dirty, textAlign: 'center' },
  importLink: { fontSize: 12 },
  risk: {
    paddingHorizontal: 32,
    paddingBottom: 24,
    fontSize: 10,
    lineHeight: 14,
    color: colors.dirty,
    textAlign: 'center',
  },
}));
