import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/**
 * The general part of a store: identity, name, addresses and the active flag. Also the entry type of
 * the user's list of stores.
 */
export class StoreGeneral {
  declare readonly typeId: string;
  readonly enabled: boolean = false;
  declare readonly storeId: string;
  declare readonly storeCode: string;
  readonly storeLogoUrl: string | null = null;
  declare readonly storeUrl: string;
  readonly adminUrl: string | null = null;
  declare readonly storeName: string;
  declare readonly storeDescription: string;
  readonly confirmed: boolean = false;
  readonly roleName: string | null = null;

  constructor(props: RecordProps<StoreGeneral, 'enabled' | 'confirmed'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreGeneral {
    const r = new JsonReader(json, 'StoreGeneral');
    return new StoreGeneral({
      typeId: r.string('typeId'),
      enabled: readEnabled(r.peek('enabled')),
      storeId: r.string('storeId'),
      storeCode: r.string('storeCode'),
      storeLogoUrl: r.stringOpt('storeLogoUrl'),
      storeUrl: r.string('storeUrl'),
      adminUrl: r.stringOpt('adminUrl'),
      storeName: r.string('storeName'),
      storeDescription: r.string('storeDescription'),
      confirmed: r.boolOr('confirmed', false),
      roleName: r.stringOpt('roleName'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      typeId: this.typeId,
      enabled: this.enabled,
      storeId: this.storeId,
      storeCode: this.storeCode,
      storeLogoUrl: this.storeLogoUrl,
      storeUrl: this.storeUrl,
      adminUrl: this.adminUrl,
      storeName: this.storeName,
      storeDescription: this.storeDescription,
      confirmed: this.confirmed,
      roleName: this.roleName,
    };
  }
}

/** The server sends the flag as a boolean or as 1; anything else (even the text "1") means off. */
function readEnabled(value: unknown): boolean {
  return value === true || value === 1;
}
