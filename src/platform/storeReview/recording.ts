import type { StoreRatingRequest, StoreReview } from './types';

/** Test double: keeps every rating request; answers `opened`. */
export function createRecordingStoreReview(opened = true) {
  const requests: StoreRatingRequest[] = [];
  const fake: StoreReview & { requests: StoreRatingRequest[] } = {
    requests,
    requestRating: async (request) => {
      requests.push(request);
      return opened;
    },
  };
  return fake;
}
