/** What the Apple sign-in page hands back: the authorisation code and the identity token. */
export class AppleUser {
  constructor(
    readonly code: string,
    readonly idToken: string,
  ) {}
}
