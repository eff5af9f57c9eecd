import { Button, Modal, Text, paletteStyles } from '../../ui/kit';

/** Leads the user to the settings where notifications were turned off for the app. */
export function NotificationsDisabledModal({
  isVisible,
  onOpenSettings,
  onClose,
  onModalHide,
}: {
  isVisible: boolean;
  onOpenSettings: () => void;
  onClose: () => void;
  onModalHide?: () => void;
}) {
  const styles = useStyles();
  return (
    <Modal
      isVisible={isVisible}
      title="You disabled notifications"
      onBackButtonPress={onClose}
      onModalHide={onModalHide}
    >
      <Text style={styles.text}>
        To enable notifications, go to settings. Back in Oravel app, all notifications will be
        turned on. You can then switch off the ones you don’t need.
      </Text>
      <Button onPress={onOpenSettings} style={styles.button}>
        OK
      </Button>
      <Button alternate onPress={onClose} style={styles.back}>
        Changed my mind, go back
      </Button>
    </Modal>
  );
}

/** Where there is no settings page to open (a browser), how to allow notifications for the site. */
export function NotificationsHelpModal({
  isVisible,
  onClose,
}: {
  isVisible: boolean;
  onClose: () => void;
}) {
  const styles = useStyles();
  return (
    <Modal isVisible={isVisible} title="Allow notifications" onBackButtonPress={onClose}>
      <Text style={styles.text}>
        Your browser keeps the notification setting of each site. Open the site settings from the
        icon at the left of the address bar, set Notifications to Allow, and come back to Oravel:
        all notifications will be turned on. A browser without that setting cannot show Oravel’s
        reminders.
      </Text>
      <Button onPress={onClose} style={styles.button}>
        OK
      </Button>
    </Modal>
  );
}

const useStyles = paletteStyles((colors) => ({
  text: { color: colors.dirty, fontSize: 14, textAlign: 'center', marginBottom: 20 },
  button: { marginBottom: 8 },
  back: { width: '100%' },
}));
