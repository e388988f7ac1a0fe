/*
 * Reads the sign-in reply into a record and writes it back, passing the nested user to `UserModel`
 * in both directions.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { UserModel } from './user_model';

/** The sign-in reply (also of the partner sign-in): the bearer token and the user. */
export class AuthResponse {
  declare readonly token: string;
  declare readonly user: UserModel;
  readonly authProvider: string | null = null;

  constructor(props: RecordProps<AuthResponse>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): AuthResponse {
    const r = new JsonReader(json, 'AuthResponse');
    // `token` and `user` go through the required readers, while an absent `authProvider` becomes
    // null.
    return new AuthResponse({
      token: r.string('token'),
      user: r.object('user', UserModel.fromJson),
      authProvider: r.stringOpt('authProvider'),
    });
  }

  toJson(): Record<string, unknown> {
    // `authProvider` is written as null when unset; the key is not dropped.
    return { token: this.token, user: this.user.toJson(), authProvider: this.authProvider };
  }
}
