/** The app's native toast. */

/** The app's native toast. */
export interface ToastUtilModule {
  toast(text: string, duration: number): void;
}
