export interface StoreRatingRequest {
  /** The app's identifier on the iOS store. */
  iosAppStoreId: string;
  /** The app's package name on the Android store. */
  androidPackageName: string;
  /** On Android, open the store app rather than its web page when both are possible. */
  preferStoreApp: boolean;
  /** Use the system's in-app rating prompt instead of the store page. */
  preferInApp: boolean;
  /** Opened when no store can be. */
  fallbackUrl: string;
}

export interface StoreReview {
  /** Resolves true once something was opened; never rejects. */
  requestRating(request: StoreRatingRequest): Promise<boolean>;
}
