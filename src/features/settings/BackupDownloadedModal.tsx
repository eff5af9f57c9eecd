import { Modal, Text, useAppDispatch, useAppSelector } from '../../ui/kit';
import { BackupDialogEnd, useBackupDialogStyles } from './backupDialogParts';
import { hideBackupDownloadedModal } from './settingsActions';
import {
  selectDownloadedBackupName,
  selectIsBackupDownloadedModalVisible,
} from './dialogSelectors';

/** Says where a downloaded backup went and how it is imported, since the download says nothing. */
export function BackupDownloadedModal() {
  const backupDialogStyles = useBackupDialogStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsBackupDownloadedModalVisible);
  const fileName = useAppSelector(selectDownloadedBackupName);
  const close = () => dispatch(hideBackupDownloadedModal());

  return (
    <Modal isVisible={isVisible} title="Backup downloaded" onBackButtonPress={close}>
      <Text style={backupDialogStyles.text}>
        Your browser downloaded your data as the file{' '}
        <Text style={backupDialogStyles.name}>{fileName}</Text>. To use it on another device, send
        yourself this file. On a phone, tap the file and choose Oravel on the share sheet. In a
        browser, open Oravel and choose &quot;Import your data&quot; on the screen after the
        introduction, or &quot;Import data&quot; in Settings. Then pick the file and tap IMPORT.
      </Text>
      <BackupDialogEnd onClose={close} />
    </Modal>
  );
}
