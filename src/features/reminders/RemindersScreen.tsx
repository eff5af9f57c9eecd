import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { now, settingsTypeKeys, type SettingsTypeName } from '../../core/records';
import {
  CellSwitch,
  ScreenContainer,
  ScreenHeader,
  TimePicker,
  paletteStyles,
  useAppDispatch,
  useAppSelector,
  useDeps,
  useScreenState,
} from '../../ui/kit';
import {
  changeSettingsFlag,
  selectIsTimePickerVisible,
  selectPillAlarm,
  selectSettingOn,
  setTimePickerModalVisibility,
} from '../settings';
import { NotificationsDisabledModal, NotificationsHelpModal } from './NotificationsDisabledModal';
import { useNotificationPermission } from './notificationPermission';
import { formatPillAlarmTime, pillAlarmDescription } from './pillAlarmTime';

type ReminderKind = Extract<
  SettingsTypeName,
  'NEXT_PERIOD' | 'START_FERTILE' | 'END_FERTILE' | 'OVULATION' | 'PERIOD_LATE'
>;

const reminderCells: readonly { kind: ReminderKind; title: string; description: string }[] = [
  {
    kind: 'NEXT_PERIOD',
    title: 'Next period',
    description: 'Remind me one day before the next period starts.',
  },
  {
    kind: 'START_FERTILE',
    title: 'Start of fertile days',
    description: 'Remind me when my fertile days begin.',
  },
  {
    kind: 'END_FERTILE',
    title: 'End of fertile days',
    description: 'Remind me when my fertile days end.',
  },
  {
    kind: 'OVULATION',
    title: 'Ovulation',
    description: 'Remind me one day before expected ovulation.',
  },
  {
    kind: 'PERIOD_LATE',
    title: 'Period late',
    description: 'Remind me when my period is one day late.',
  },
];

type Dialog = 'none' | 'disabled' | 'help';

export function RemindersScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { notifications, logError } = useDeps();
  const permission = useNotificationPermission();
  const allowed = permission.status === 'granted';
  const pillAlarm = useAppSelector(selectPillAlarm);
  const pillTime = typeof pillAlarm === 'string' ? pillAlarm : '';
  const isTimePickerVisible = useAppSelector(selectIsTimePickerVisible);

  // A dialog open when the lock came is open again after it.
  const [dialog, setDialog] = useScreenState<Dialog>('dialog', 'none');
  // The help follows the first dialog only once that one has gone.
  const disabledShowing = useRef(dialog === 'disabled');
  const helpWanted = useRef(false);
  const asking = useRef(false);

  const showDisabled = () => {
    disabledShowing.current = true;
    setDialog('disabled');
  };

  /**
   * Runs `change` when notices may show. Where the phone can still ask, it asks first; a grant
   * then runs `turnOn`, since the switch tapped showed off whatever its flag held.
   */
  const whenAllowed = async (change: () => void, turnOn: () => void) => {
    if (allowed) {
      change();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    try {
      if (permission.status === 'undetermined' && (await permission.ask())) {
        turnOn();
        return;
      }
    } finally {
      asking.current = false;
    }
    showDisabled();
  };

  const pickPillTime = () => dispatch(setTimePickerModalVisibility(true));
  const togglePillAlarm = () =>
    void whenAllowed(
      () => {
        if (pillTime !== '') dispatch(changeSettingsFlag('PILL_ALARM', ''));
        else pickPillTime();
      },
      // A time already set shows on now that notices may show.
      () => {
        if (pillTime === '') pickPillTime();
      },
    );

  const openSettings = () => {
    setDialog('none');
    notifications.openSettings().then(
      (opened) => {
        if (opened) return;
        if (disabledShowing.current) helpWanted.current = true;
        else setDialog('help');
      },
      (error: unknown) => logError(new Error(`An error has occurred: ${String(error)}`)),
    );
  };

  const disabledHidden = () => {
    disabledShowing.current = false;
    if (!helpWanted.current) return;
    helpWanted.current = false;
    setDialog('help');
  };

  return (
    <ScreenContainer>
      {/* The header scrolls with the cells: at a large text size it alone may fill the screen. */}
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <ScreenHeader
          title="Reminders"
          text="It's good to be alerted about your cycle progress so that you know what to do."
        />
        <View style={styles.list}>
          {reminderCells.map((cell) => (
            <ReminderCell
              key={cell.kind}
              {...cell}
              allowed={allowed}
              onToggle={() =>
                void whenAllowed(
                  () => dispatch(changeSettingsFlag(cell.kind)),
                  () => dispatch(changeSettingsFlag(cell.kind, true)),
                )
              }
            />
          ))}
          <CellSwitch
            title="Take a pill"
            description={pillAlarmDescription(pillTime)}
            value={pillTime !== '' && allowed}
            onValueChange={togglePillAlarm}
            separatorHidden
          />
        </View>
      </ScrollView>
      <TimePicker
        isVisible={isTimePickerVisible}
        date={now()}
        onConfirm={(time) => {
          dispatch(changeSettingsFlag('PILL_ALARM', formatPillAlarmTime(time)));
          dispatch(setTimePickerModalVisibility(false));
        }}
        onCancel={() => dispatch(setTimePickerModalVisibility(false))}
      />
      <NotificationsDisabledModal
        isVisible={dialog === 'disabled'}
        onOpenSettings={openSettings}
        onClose={() => setDialog('none')}
        onModalHide={disabledHidden}
      />
      <NotificationsHelpModal isVisible={dialog === 'help'} onClose={() => setDialog('none')} />
    </ScreenContainer>
  );
}

function ReminderCell({
  kind,
  title,
  description,
  allowed,
  onToggle,
}: {
  kind: ReminderKind;
  title: string;
  description: string;
  allowed: boolean;
  onToggle: () => void;
}) {
  const on = useAppSelector(selectSettingOn(settingsTypeKeys[kind]));
  return (
    <CellSwitch
      title={title}
      description={description}
      value={on && allowed}
      onValueChange={onToggle}
    />
  );
}

const useStyles = paletteStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  list: { flexGrow: 1, backgroundColor: colors.white97 },
}));
