/** The system's launch screen, which stays up until the app has its first screen to show. */
export interface SplashScreen {
  /** Keeps the launch screen up past the first frame; called once, as the bundle loads. */
  hold(): void;
  /** Lets it go; later calls do nothing. */
  release(): void;
}
