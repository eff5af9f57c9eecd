import { Button, Text, paletteStyles } from '../../ui/kit';

/** What every dialog about a backup file ends with: what an import does, and OK. */
export function BackupDialogEnd({ onClose }: { onClose: () => void }) {
  const backupDialogStyles = useBackupDialogStyles();
  return (
    <>
      <Text style={backupDialogStyles.note}>
        Importing replaces the data on that device. Your settings are not part of the file.
      </Text>
      <Button onPress={onClose}>OK</Button>
    </>
  );
}

export const useBackupDialogStyles = paletteStyles((colors) => ({
  text: { color: colors.dirty, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  name: { color: colors.dark, fontWeight: 'bold' },
  note: { color: colors.dirty, fontSize: 12, textAlign: 'center', marginBottom: 20 },
}));
