/** App links, the hardware back button and leaving the app. */
export interface AppPort {
  /** The address that launched the app, if it was opened by a link. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Links opened while the app runs; returns an unsubscribe function. */
  onAppUrlOpen(listener: (url: string) => void): () => void;
  /** Hardware back button; returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}
