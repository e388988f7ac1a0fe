/** One SIM card as the device reports it. */
export interface SimCard {
  number?: string;
  countryPhonePrefix?: string;
}

/** The device's phone-state facility: the permission and the SIM cards' numbers. */
export interface SimInfoPort {
  hasPhoneStatePermission(): Promise<boolean>;
  /** Shows the system's permission dialog; the answer comes back on the next return to the app. */
  requestPhoneStatePermission(): Promise<void>;
  /** Told whether the permission is granted each time the app returns to the foreground; returns the remover. */
  onPermissionOnResume(listener: (granted: boolean) => void): () => void;
  getSimCards(): Promise<SimCard[]>;
}
