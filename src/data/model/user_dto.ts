import { assignProps, type RecordProps } from './json/record_props';
import type { User } from './user';

/** The body of the profile update: {"user": {"name", "phone", "lang"}}. */
export class UserDto {
  declare readonly user: User;

  constructor(props: RecordProps<UserDto>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { user: this.user.toJson() };
  }
}
