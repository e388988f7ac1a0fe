import type { AttributesChoicesSort } from '@/data/model/attributes_choices_sort';
import type { AttributesItems } from '@/data/model/attributes_items';
import type { AttributesSort } from '@/data/model/attributes_sort';
import type { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import type { NewAttributesItem } from '@/data/model/new_attributes_item';
import type { StoreAttributes } from '@/data/model/store_attributes';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import type { StoreAttributesValue } from '@/data/model/store_attributes_value';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

type Text = string | null | undefined;

/**
 * The active store's product properties, their choices and the values already used for them.
 * Every call goes to the server; screens decide what to do when no store is active.
 */
export class StoreAttributesService extends StoreScopedCalls {
  /** The store's properties; `filter` "offer" keeps those that can make up a trade offer of `productId`. */
  async getAttributes(options: { productId?: Text; filter?: Text } = {}): Promise<StoreAttributes> {
    return this.storesApi.getStoreAttributes(this.requireStoreId(), options);
  }

  async newAttribute(item: NewAttributesItem): Promise<AttributesItems> {
    return this.storesApi.newStoreAttributes(item, this.requireStoreId());
  }

  /** Answers the store's whole property list. */
  async sortAttributes(sorts: readonly AttributesSort[]): Promise<StoreAttributes> {
    return this.storesApi.updateStoreAttributes(sorts, this.requireStoreId());
  }

  async getChoices(attributeId: Text, systemName: Text): Promise<StoreAttributesChoices> {
    return this.storesApi.getStoreAttributesChoices(attributeId, this.requireStoreId(), systemName);
  }

  async newChoice(item: NewAttributesChoicesItem): Promise<StoreAttributesChoices> {
    return this.storesApi.newStoreAttributesChoices(item, this.requireStoreId());
  }

  /** Answers the property's whole choice list. */
  async sortChoices(attributeId: Text, systemName: Text, sorts: readonly AttributesChoicesSort[]): Promise<StoreAttributesChoices> {
    return this.storesApi.updateStoreAttributesChoices(attributeId, sorts, this.requireStoreId(), systemName);
  }

  /** Values already used for a property, as suggestions while typing. */
  async getValues(attributeId: Text, systemName: Text, q: Text): Promise<StoreAttributesValue> {
    return this.storesApi.getStoreAttributesValues(attributeId, q, this.requireStoreId(), systemName);
  }
}

provideClass('StoreAttributesService', StoreAttributesService);
