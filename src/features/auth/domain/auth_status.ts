/** Whether somebody is signed in through the authorisation state holder. */
export class AuthStatus {
  static readonly authenticated = new AuthStatus('authenticated');
  static readonly notAuthenticated = new AuthStatus('notAuthenticated');

  private constructor(readonly name: string) {}

  toString(): string {
    return `AuthStatus.${this.name}`;
  }
}
