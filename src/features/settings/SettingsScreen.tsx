import { useNavigation } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';
import { SettingsType, writeEmail } from '../../core/records';
import {
  CellSwitch,
  CellText,
  Routes,
  ScreenContainer,
  ScreenHeader,
  TrackingGoalModal,
  paletteStyles,
  useAppDispatch,
  useAppSelector,
  useDeps,
} from '../../ui/kit';
import {
  changeSettingsFlag,
  hideTrackingGoalModal,
  openTrackingGoalModal,
  setTrackingGoal,
  showEraseDataModal,
  showShareScreen,
  startDataTransfer,
} from './settingsActions';
import { BackupDownloadedModal } from './BackupDownloadedModal';
import { BackupSharedModal } from './BackupSharedModal';
import { EraseDataModal } from './EraseDataModal';
import { selectDataKeptForGood } from './dialogSelectors';
import { selectIsTrackingGoalModalVisible } from './dialogSelectors';
import { selectCalendarFirst, selectIsPinSet, selectTrackingGoal } from './settingsSlice';

const BACKUP_SUBTITLE =
  'Tap here to send yourself a file with your data. Choose to send it by email or another app on the share sheet that pops up.';
const MAY_BE_CLEARED_TEXT =
  'This browser may clear your data when space runs low, and a private window forgets it when it closes: keep a backup.';

export function SettingsScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const calendarFirst = useAppSelector(selectCalendarFirst);
  const hasPasscode = useAppSelector(selectIsPinSet);
  const plansPregnancy = useAppSelector(selectTrackingGoal);
  const isGoalModalVisible = useAppSelector(selectIsTrackingGoalModalVisible);
  const canPickBackup = useDeps().shareExtension.pickFile !== undefined;
  const mayBeCleared = useAppSelector(selectDataKeptForGood) === false;

  return (
    <ScreenContainer>
      {/* The header scrolls with the cells: at a large text size it alone may fill the screen. */}
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <ScreenHeader
          title="Settings"
          text="This is a great place to adjust the app to your specific needs, as you deem fit."
        />
        <View style={styles.list}>
          <CellSwitch
            title="Change home screen"
            description="Always show Calendar when opening Oravel."
            value={calendarFirst}
            onValueChange={() => dispatch(changeSettingsFlag(SettingsType.HOME_SCREEN))}
          />
          {/* The passcode screen sets or turns off the passcode; the switch itself changes nothing. */}
          <CellSwitch
            title="Set passcode"
            description="Protect your cycle info from curious eyes with four-digit passcode."
            value={hasPasscode}
            onValueChange={() => navigation.navigate(Routes.SetPasscodeScreen)}
          />
          <CellText
            title="Change my plan"
            subtitle={
              plansPregnancy
                ? 'My current plan is to get pregnant.'
                : 'My current plan is to not get pregnant.'
            }
            onPress={() => dispatch(openTrackingGoalModal())}
          />
          <CellText
            title="Backup & transfer data"
            subtitle={mayBeCleared ? `${BACKUP_SUBTITLE} ${MAY_BE_CLEARED_TEXT}` : BACKUP_SUBTITLE}
            onPress={() => dispatch(startDataTransfer())}
          />
          <CellText
            title="Delete all my data"
            subtitle="Remove every day, your passcode and your reminders from this device, with a backup first if you like."
            onPress={() => dispatch(showEraseDataModal())}
          />
          {canPickBackup ? (
            // In a browser no file can be shared with the app: a backup is picked here instead.
            <CellText
              title="Import data"
              subtitle="Pick a backup file to replace the data here with the data it holds."
              onPress={() => dispatch(showShareScreen())}
            />
          ) : null}
          <CellText
            title="Terms & Privacy"
            subtitle="Read Oravel Terms & Privacy policy."
            onPress={() => navigation.navigate(Routes.TermsAndConditionsScreen)}
          />
          <CellText
            title="Contact us"
            subtitle="Shoot us an email for any suggestions or issues."
            onPress={() => dispatch(writeEmail())}
            separatorHidden
          />
        </View>
      </ScrollView>
      <TrackingGoalModal
        isVisible={isGoalModalVisible}
        isTrackingGoalChanged={plansPregnancy}
        onChoose={(goal) => dispatch(setTrackingGoal(goal))}
        onCancel={() => dispatch(hideTrackingGoalModal())}
      />
      <BackupDownloadedModal />
      <BackupSharedModal />
      <EraseDataModal />
    </ScreenContainer>
  );
}

const useStyles = paletteStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  list: { flexGrow: 1, backgroundColor: colors.white97 },
}));
