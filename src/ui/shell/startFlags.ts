import { FlagKeys, decodeFlag, encodeFlag } from '../../core/records';
import type { FlagStore } from '../../platform/flags/types';

/** The start on which the review request is made, once. */
const REVIEW_REQUEST_START = 5;

interface StartFlags {
  onboardingFinished: boolean;
  appReopenCount: number;
  reviewAppRequest: string | null;
  /** This start asks for a store review. */
  askForReview: boolean;
}

const startKeys = [
  FlagKeys.ONBOARDING_FLAG,
  FlagKeys.APP_REOPEN_COUNT,
  FlagKeys.REVIEW_APP_REQUEST,
] as const;

/** Reads the start flags, counts this start and decides on the review request. */
export async function readStartFlags(flagStore: FlagStore): Promise<StartFlags> {
  const stored = new Map(await flagStore.multiGet(startKeys));
  const finished = decodeFlag(stored.get(FlagKeys.ONBOARDING_FLAG));
  const count = decodeFlag(stored.get(FlagKeys.APP_REOPEN_COUNT));
  const review = decodeFlag(stored.get(FlagKeys.REVIEW_APP_REQUEST));

  const onboardingFinished = finished === true;
  const appReopenCount = typeof count === 'number' && Number.isFinite(count) ? count + 1 : 1;
  const askForReview =
    appReopenCount === REVIEW_REQUEST_START && review === null && onboardingFinished;
  // Stored as shown by the dialog itself, once the user has really seen it (after the lock).
  const reviewAppRequest = typeof review === 'string' ? review : null;
  return { onboardingFinished, appReopenCount, reviewAppRequest, askForReview };
}

export function writeStartFlags(flagStore: FlagStore, flags: StartFlags): Promise<void> {
  return flagStore.multiSet([
    [FlagKeys.ONBOARDING_FLAG, encodeFlag(flags.onboardingFinished)],
    [FlagKeys.APP_REOPEN_COUNT, encodeFlag(flags.appReopenCount)],
    [FlagKeys.REVIEW_APP_REQUEST, encodeFlag(flags.reviewAppRequest)],
  ]);
}
