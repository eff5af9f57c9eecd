export { watchSetScreen, watchTrackEvent } from './analyticsWatchers';
export { startReview } from './reviewActions';
export {
  watchBlockReview,
  watchCancelReview,
  watchContactUs,
  watchOpenEmailClient,
  watchStartEmail,
  watchStartReview,
} from './reviewWatchers';
export { RequestAppReviewModal } from './RequestAppReviewModal';
