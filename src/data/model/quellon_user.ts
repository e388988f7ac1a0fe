/** What the partner sign-in page pops: the partner's authorisation code. */
export class QuellonUser {
  constructor(readonly code: string) {}
}
