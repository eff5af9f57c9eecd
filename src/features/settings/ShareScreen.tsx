import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppDeps } from '../../core/engine';
import { storageFaultOf } from '../../core/records';
import { InvalidBackupError } from '../../core/storage';
import type { SharedItem } from '../../platform/shareExtension/types';
import { Button, Modal, Text, paletteStyles } from '../../ui/kit';
import {
  ImportRunningError,
  dismissSharedBackup,
  importSharedBackup,
  readSharedItem,
} from './importBackup';

export const SHARE_SCREEN_TITLE = 'Import cycle data';
export const SHARE_SCREEN_TEXT =
  'This will import data from your old Oravel app and override any data you might have previously entered in the app on this device. You will have to adjust your Settings preferences since this will not be transferred from your old device.';
export const IMPORT_FAILED_TEXT = 'The file could not be imported. Your data is as it was.';
export const IMPORT_NO_ROOM_TEXT =
  'There is no room left to import this backup. Free some space on this device, then import it again.';

/** What the screen says of an import that failed for another reason than the file. */
const failureText = (error: unknown) =>
  storageFaultOf(error) === 'full' ? IMPORT_NO_ROOM_TEXT : IMPORT_FAILED_TEXT;

/** How the share screen ended: the data was replaced, or the user went back. */
export type ShareScreenOutcome = 'imported' | 'cancelled';

interface ShareScreenProps {
  /** The app's services: the import replaces the very store the app reads. */
  deps: AppDeps;
  isVisible?: boolean;
  /** The screen has ended; where the app hosts it, it hides it then. */
  onClose?: (outcome: ShareScreenOutcome) => void;
}

type Status =
  | { kind: 'ready' }
  | { kind: 'importing' }
  // A file that is no backup stays one: IMPORT waits for another file; other failures may pass.
  | { kind: 'refused'; message: string; canRetry: boolean };

const ready: Status = { kind: 'ready' };

/**
 * Asks before a shared backup file replaces the data. Where nothing can be shared with the app (a
 * browser) the user picks the file here. A file that is not a backup is refused with its reason,
 * and the data stays as it was.
 */
export function ShareScreen({ deps, isVisible = true, onClose }: ShareScreenProps) {
  const styles = useStyles();
  const { shareExtension, logError } = deps;
  const [item, setItem] = useState<SharedItem | null>(null);
  const [status, setStatus] = useState<Status>(ready);
  const canPick = shareExtension.pickFile !== undefined;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each showing starts from what is shared now.
  useEffect(() => {
    if (!isVisible) return;
    void readSharedItem(shareExtension).then((shared) => {
      if (!alive.current) return;
      setItem(shared);
      setStatus(ready);
    });
  }, [isVisible, shareExtension]);

  const importing = status.kind === 'importing';
  const url = item?.value ?? '';
  const canImport = url !== '' && !importing && (status.kind !== 'refused' || status.canRetry);

  const chooseFile = async () => {
    const picked = await shareExtension.pickFile?.();
    // A chooser closed without a file gives the file before back: it keeps its refusal.
    if (!alive.current || !picked || picked === item) return;
    setItem(picked);
    setStatus(ready);
  };

  const startImport = async () => {
    if (!canImport) return;
    setStatus({ kind: 'importing' });
    try {
      const outcome = await importSharedBackup(url, deps);
      if (outcome === 'imported') {
        onClose?.('imported');
        return;
      }
      if (alive.current) setStatus(ready);
    } catch (error) {
      // Another import is on its way; it tells what is stored.
      if (error instanceof ImportRunningError) return;
      if (!(error instanceof InvalidBackupError)) logError(error);
      if (!alive.current) return;
      setStatus({
        kind: 'refused',
        message: error instanceof InvalidBackupError ? error.message : failureText(error),
        canRetry: !(error instanceof InvalidBackupError),
      });
    }
  };

  const goBack = () => {
    if (importing) return;
    void dismissSharedBackup(url, deps);
    onClose?.('cancelled');
  };

  return (
    <Modal isVisible={isVisible} title={SHARE_SCREEN_TITLE} onBackButtonPress={goBack}>
      <Text style={styles.text}>{SHARE_SCREEN_TEXT}</Text>
      {canPick ? (
        <View style={styles.file}>
          <Text style={[styles.fileName, !item && styles.noFile]} numberOfLines={1}>
            {item ? (item.name ?? 'A file is chosen') : 'No file chosen'}
          </Text>
          <Button alternate disabled={importing} onPress={chooseFile} style={styles.choose}>
            {item ? 'CHOOSE ANOTHER FILE' : 'CHOOSE FILE'}
          </Button>
        </View>
      ) : null}
      {status.kind === 'refused' ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {status.message}
        </Text>
      ) : null}
      {importing ? (
        <Text accessibilityLiveRegion="polite" style={styles.busy}>
          Importing your data…
        </Text>
      ) : null}
      <Button disabled={!canImport} onPress={startImport} style={styles.import}>
        IMPORT
      </Button>
      <Button alternate disabled={importing} onPress={goBack} style={styles.back}>
        Changed my mind, go back
      </Button>
    </Modal>
  );
}

const useStyles = paletteStyles((colors) => ({
  text: { fontSize: 14, lineHeight: 20, color: colors.dirtyBlue, textAlign: 'center' },
  file: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray88,
  },
  fileName: { marginBottom: 8, fontSize: 14, fontWeight: 'bold', color: colors.dark },
  noFile: { fontWeight: 'normal', color: colors.dirty },
  choose: { width: '100%' },
  error: { marginTop: 8, fontSize: 14, color: colors.error, textAlign: 'center' },
  busy: { marginTop: 8, fontSize: 14, color: colors.dirty, textAlign: 'center' },
  import: { marginTop: 16 },
  back: { marginTop: 8, width: '100%' },
}));
