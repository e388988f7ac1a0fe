/** Opens an address outside the app (browser, dialer, mail, maps). */
export interface LinkLauncherPort {
  open(url: string): Promise<void>;
}
