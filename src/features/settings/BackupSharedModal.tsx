import { Modal, Text, useAppDispatch, useAppSelector } from '../../ui/kit';
import { BackupDialogEnd, useBackupDialogStyles } from './backupDialogParts';
import { hideBackupSharedModal } from './settingsActions';
import { selectIsBackupSharedModalVisible } from './dialogSelectors';

const BACKUP_SHARED_TITLE = 'Your backup file';
const BACKUP_SHARED_TEXT =
  'The file holds all your data, but not how to import it. Install Oravel on the device where you want your data, then open the file there: tap its icon, find and choose Oravel on the share sheet, and tap IMPORT.';

/** Says how a backup is imported when the share sheet sent the file without the instructions. */
export function BackupSharedModal() {
  const backupDialogStyles = useBackupDialogStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsBackupSharedModalVisible);
  const close = () => dispatch(hideBackupSharedModal());

  return (
    <Modal isVisible={isVisible} title={BACKUP_SHARED_TITLE} onBackButtonPress={close}>
      <Text style={backupDialogStyles.text}>{BACKUP_SHARED_TEXT}</Text>
      <BackupDialogEnd onClose={close} />
    </Modal>
  );
}
