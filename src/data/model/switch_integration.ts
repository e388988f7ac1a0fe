import { assignProps, type RecordProps } from './json/record_props';

/** Switches one integration project on or off; sent inside `CreateData`. */
export class SwitchIntegration {
  declare readonly storeId: string;
  declare readonly id: string;
  declare readonly activated: boolean;

  constructor(props: RecordProps<SwitchIntegration>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { storeId: this.storeId, id: this.id, activated: this.activated };
  }
}
