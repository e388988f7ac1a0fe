/*
 * Holds the signed-in user and the stores open to them, tolerating a reply in which any key is
 * missing. Absent texts become null and an absent store list becomes empty, so callers check the
 * texts for null but can loop over stores directly. A key of the wrong kind still makes fromJson
 * throw.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { StoreGeneral } from './store_general';

/** The signed-in user with the stores they may enter. Every key is optional. */
export class UserModel {
  readonly userId: string | null = null;
  readonly name: string | null = null;
  readonly phone: string | null = null;
  readonly email: string | null = null;
  readonly lang: string | null = null;
  readonly langName: string | null = null;
  /**
   * Not nullable, unlike the other fields, which is why the constructor's type names it as a key
   * that may be omitted.
   */
  readonly stores: readonly StoreGeneral[] = [];
  readonly authProvider: string | null = null;

  constructor(props: RecordProps<UserModel, 'stores'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): UserModel {
    const r = new JsonReader(json, 'UserModel');
    return new UserModel({
      userId: r.stringOpt('userId'),
      name: r.stringOpt('name'),
      phone: r.stringOpt('phone'),
      email: r.stringOpt('email'),
      lang: r.stringOpt('lang'),
      langName: r.stringOpt('langName'),
      stores: r.listOrEmpty('stores', StoreGeneral.fromJson),
      authProvider: r.stringOpt('authProvider'),
    });
  }

  /**
   * Null fields are written as null rather than dropped, in contrast to the update records built
   * with OmitNullWriter.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      name: this.name,
      phone: this.phone,
      email: this.email,
      lang: this.lang,
      langName: this.langName,
      stores: jsonList(this.stores),
      authProvider: this.authProvider,
    };
  }
}
