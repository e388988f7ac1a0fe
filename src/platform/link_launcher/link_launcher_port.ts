/** Opens an address outside the app (browser, dialer, mail, maps). */
export interface LinkLauncherPort {
  open(url: string): Promise<void>;
  /**
   * Opens a page that ends by returning to the app through an app link (a partner's sign-in). On a
   * phone that is the browser, as `open`; in the browser build it is this tab, which the page's
   * return address then loads with the app again, so one tab ends signed in.
   */
  openForReturn(url: string): Promise<void>;
}
