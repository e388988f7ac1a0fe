/*
 * Builds the save body for one integration of one store. The constructor takes the two identifying
 * texts and the entered settings, and toJson converts the settings through jsonList; there is no
 * fromJson, as the record is only written.
 */
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { StoreIntegrationItemRequestSetting } from './store_integration_item_request_setting';

/** The body that saves the settings of a catalogue-import integration. */
export class StoreIntegrationItemRequest {
  declare readonly storeId: string;
  declare readonly integrationCode: string;
  declare readonly settings: readonly StoreIntegrationItemRequestSetting[];

  constructor(props: RecordProps<StoreIntegrationItemRequest>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { storeId: this.storeId, integrationCode: this.integrationCode, settings: jsonList(this.settings) };
  }
}
