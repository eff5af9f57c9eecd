import { delay, put } from 'typed-redux-saga';
import { ReviewResponse } from '../../core/records';
import { getDeps, watchEvery, type AppDeps } from '../../core/engine';
import { appConfig } from '../../platform/appConfig';
import type { StoreRatingRequest } from '../../platform/storeReview/types';
import { hideRequestAppReviewModal } from '../onboarding';
import { changeReviewFlag } from '../settings';
import {
  blockReview,
  closeReview,
  contactUs,
  openEmail,
  startReview,
  writeEmail,
} from './reviewActions';
import { supportMessageUrl } from './supportMessage';

/** On iOS the dialog must be gone before the mail or store sheet can come up. */
const IOS_SHEET_DELAY_MS = 250;

function storeRatingRequest(): StoreRatingRequest {
  return {
    iosAppStoreId: appConfig.iosAppStoreId,
    androidPackageName: appConfig.androidPackageName,
    preferStoreApp: true,
    preferInApp: false,
    fallbackUrl: appConfig.productWebPage,
  };
}

function* waitOnIos() {
  const { platform } = yield* getDeps();
  if (platform.os === 'ios') {
    yield* delay(IOS_SHEET_DELAY_MS);
  }
}

// Nothing waits for the answer. The error is not passed on: its text may hold the link, and the
// passcode e-mail carries the passcode.
function openLinkIfPossible({ links, logError }: AppDeps, url: string): void {
  void links
    .canOpenURL(url)
    .then((canOpen) => (canOpen ? links.openURL(url) : undefined))
    .catch(() => logError(new Error('A link could not be opened.')));
}

function* openSupportMessage() {
  const deps = yield* getDeps();
  openLinkIfPossible(deps, supportMessageUrl(appConfig.supportEmail, deps.deviceInfo()));
}

function* answerReview(response: keyof typeof ReviewResponse) {
  yield* put(hideRequestAppReviewModal());
  yield* put(changeReviewFlag(ReviewResponse[response]));
}

function* startReviewWorker() {
  yield* answerReview('REVIEWED');
  yield* waitOnIos();
  const { storeReview } = yield* getDeps();
  // A failing store call is of no consequence to the user.
  void storeReview.requestRating(storeRatingRequest()).catch(() => false);
}

function* contactUsWorker() {
  yield* answerReview('CONTACT');
  yield* waitOnIos();
  yield* openSupportMessage();
}

function* blockReviewWorker() {
  yield* answerReview('BLOCKED');
}

function* cancelReviewWorker() {
  yield* answerReview('IGNORED');
}

function* openEmailClientWorker(action: ReturnType<typeof openEmail>) {
  yield* waitOnIos();
  const deps = yield* getDeps();
  openLinkIfPossible(deps, action.payload);
}

export const watchStartReview = watchEvery(startReview, startReviewWorker);
export const watchContactUs = watchEvery(contactUs, contactUsWorker);
export const watchBlockReview = watchEvery(blockReview, blockReviewWorker);
export const watchCancelReview = watchEvery(closeReview, cancelReviewWorker);
export const watchStartEmail = watchEvery(writeEmail, openSupportMessage);
export const watchOpenEmailClient = watchEvery(openEmail, openEmailClientWorker);
