import type { AttributesChoicesSort } from '@/data/model/attributes_choices_sort';
import type { AttributesItems } from '@/data/model/attributes_items';
import type { AttributesSort } from '@/data/model/attributes_sort';
import type { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import type { NewAttributesItem } from '@/data/model/new_attributes_item';
import type { StoreAttributes } from '@/data/model/store_attributes';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import type { StoreAttributesValue } from '@/data/model/store_attributes_value';
import { NoActiveStoreError } from '@/data/model/no_active_store_error';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';
import type { InStore } from './products_service';

type Text = string | null | undefined;

/**
 * A store's product properties, their choices and the values already used for them: of the store a
 * page names (one opened before a store switch; every store made from the template has properties
 * of the same ids), else of the active store. Every call goes to the server; screens decide what
 * to do when no store is active.
 */
export class StoreAttributesService extends StoreScopedCalls {
  /** The store's properties; `filter` "offer" keeps those that can make up a trade offer of `productId`. */
  async getAttributes(options: { productId?: Text; filter?: Text } = {}, inStore: InStore = {}): Promise<StoreAttributes> {
    return this.storesApi.getStoreAttributes(this.storeOf(inStore), options);
  }

  async newAttribute(item: NewAttributesItem, inStore: InStore = {}): Promise<AttributesItems> {
    return this.storesApi.newStoreAttributes(item, this.storeOf(inStore));
  }

  /** Answers the store's whole property list. */
  async sortAttributes(sorts: readonly AttributesSort[], inStore: InStore = {}): Promise<StoreAttributes> {
    return this.storesApi.updateStoreAttributes(sorts, this.storeOf(inStore));
  }

  async getChoices(attributeId: Text, systemName: Text, inStore: InStore = {}): Promise<StoreAttributesChoices> {
    return this.storesApi.getStoreAttributesChoices(attributeId, this.storeOf(inStore), systemName);
  }

  async newChoice(item: NewAttributesChoicesItem, inStore: InStore = {}): Promise<StoreAttributesChoices> {
    return this.storesApi.newStoreAttributesChoices(item, this.storeOf(inStore));
  }

  /** Answers the property's whole choice list. */
  async sortChoices(attributeId: Text, systemName: Text, sorts: readonly AttributesChoicesSort[], inStore: InStore = {}): Promise<StoreAttributesChoices> {
    return this.storesApi.updateStoreAttributesChoices(attributeId, sorts, this.storeOf(inStore), systemName);
  }

  /** Values already used for a property, as suggestions while typing. */
  async getValues(attributeId: Text, systemName: Text, q: Text, inStore: InStore = {}): Promise<StoreAttributesValue> {
    return this.storesApi.getStoreAttributesValues(attributeId, q, this.storeOf(inStore), systemName);
  }

  /** The store named, else the active one; a call without a store fails before it is sent. */
  private storeOf({ storeId }: InStore): string {
    if (storeId === undefined) return this.requireStoreId();
    if (storeId === '') throw new NoActiveStoreError();
    return storeId;
  }
}

provideClass('StoreAttributesService', StoreAttributesService);
