export { watchSetScreen, watchTrackEvent } from './analyticsWatchers';
export * from './reviewActions';
export {
  IOS_SHEET_DELAY_MS,
  storeRatingRequest,
  watchBlockReview,
  watchCancelReview,
  watchContactUs,
  watchOpenEmailClient,
  watchStartEmail,
  watchStartReview,
} from './reviewWatchers';
export { supportMessageUrl } from './supportMessage';
export { RequestAppReviewModal, selectIsRequestAppReviewVisible } from './RequestAppReviewModal';
