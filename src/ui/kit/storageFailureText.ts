/*
 * Turns a failed write into the words of a dialog. What was lost depends on the failure's subject
 * and the advice on its fault, so the two are chosen separately and any subject can meet any
 * fault.
 */
import { format } from 'date-fns/format';
import type { StorageFailure } from '../../core/engine';
import { getDateFromTimestamp, type StorageFault } from '../../core/records';

/** What was not kept, in the user's words. */
function whatWasLost({ subject }: StorageFailure): string {
  // There is no default case: each kind returns its own sentence, so a new kind needs one here
  // too.
  switch (subject.kind) {
    case 'day':
      return `Your entry for ${format(getDateFromTimestamp(subject.timestamp), 'MMMM d')} was not saved.`;
    case 'firstRun':
      return 'The start of your last period was not saved.';
    case 'setting':
      return 'Your change to this setting was not saved.';
    case 'passcode':
      // The two sentences tell opposite states: after a failed turning off the passcode is still
      // asked for, after a failed setting there is none.
      return subject.turningOff
        ? 'Your passcode was not turned off: Oravel still asks for it.'
        : 'Your passcode was not set, so Oravel is not protected by a passcode.';
    case 'erase':
      return subject.partly
        ? 'Your days were deleted, but not all of your other data: your passcode, settings or reminders may still be kept.'
        : 'Your data was not deleted: everything is kept as it was.';
  }
}

/**
 * Keyed by the fault type, so a fault added there does not compile until it has advice here.
 */
const whatToDo: Record<StorageFault, string> = {
  full: 'There is no space left for Oravel’s data on this device. Free some space, then try again.',
  blocked:
    'This browser does not let Oravel store data. Allow this site to keep data in the browser’s settings, then try again.',
  other: 'Oravel could not write to its storage. Try again; if it keeps failing, restart Oravel.',
};

/** The title and the two lines of the dialog that says a write failed. */
export function storageFailureText(failure: StorageFailure): {
  title: string;
  lost: string;
  advice: string;
} {
  const { subject } = failure;
  // `partly` is read only once the kind is known to be `erase`: a partial erase gives "Not all
  // deleted", a lost day "Not saved".
  const title =
    subject.kind !== 'erase' ? 'Not saved' : subject.partly ? 'Not all deleted' : 'Not deleted';
  return { title, lost: whatWasLost(failure), advice: whatToDo[failure.fault] };
}
