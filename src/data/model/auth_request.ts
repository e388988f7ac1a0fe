/*
 * Builds the body of a sign-in request and compares two requests by value. There is no `fromJson`,
 * as the record is only written here.
 */
import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/**
 * `as const` keeps the names as literal types. A new field must be added here too, or `equals`
 * will not look at it.
 */
const FIELDS = ['authToken', 'authProvider', 'deviceId', 'username', 'appleAuthCode'] as const;

/** The sign-in request; it travels as {"data": request}. "appleAuthCode" goes only when given. */
export class AuthRequest {
  declare readonly authToken: string;
  declare readonly authProvider: string;
  declare readonly deviceId: string;
  declare readonly username: string;
  readonly appleAuthCode: string | null = null;

  constructor(props: RecordProps<AuthRequest>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    // Returns the bare request, so the {"data": …} wrapper is left to the caller. With a null
    // `appleAuthCode` the result has four keys.
    return new OmitNullWriter()
      .always('authToken', this.authToken)
      .always('authProvider', this.authProvider)
      .always('deviceId', this.deviceId)
      .always('username', this.username)
      .put('appleAuthCode', this.appleAuthCode).json;
  }

  equals(other: unknown): boolean {
    return sameFields<AuthRequest>(this, other, FIELDS);
  }
}
