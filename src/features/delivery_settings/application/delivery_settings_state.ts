import type { Equatable } from '@/base/bloc';
import type { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { deepEquals } from '@/data/model/json/value_equality';
import type { SingleDeliveryModel } from '@/data/model/single_delivery_model';

export interface DeliverySettingsFields {
  /** A request about the open service runs. */
  isLoading: boolean;
  isDeliveryMethodsLoading: boolean;
  /** The services offered to the store, in the server's order. */
  deliveryMethods: readonly DeliveryMethodModel[];
  /** The full record of the service loaded last. */
  singleDeliveryModel?: SingleDeliveryModel;
  /** The store's currency when the record was loaded; not part of equality. */
  storeCurrency: string;
}

/** The store's courier services and the record of the one whose settings are open. */
export class DeliverySettingsState implements Equatable, DeliverySettingsFields {
  readonly isLoading: boolean;
  readonly isDeliveryMethodsLoading: boolean;
  readonly deliveryMethods: readonly DeliveryMethodModel[];
  readonly singleDeliveryModel?: SingleDeliveryModel;
  readonly storeCurrency: string;

  constructor(fields: DeliverySettingsFields) {
    this.isLoading = fields.isLoading;
    this.isDeliveryMethodsLoading = fields.isDeliveryMethodsLoading;
    this.deliveryMethods = fields.deliveryMethods;
    this.singleDeliveryModel = fields.singleDeliveryModel;
    this.storeCurrency = fields.storeCurrency;
  }

  static readonly initial = new DeliverySettingsState({
    isLoading: false,
    isDeliveryMethodsLoading: false,
    deliveryMethods: [],
    storeCurrency: '',
  });

  /** A field left out or given as absent keeps its value, so no field can be cleared here. */
  copyWith(changes: Partial<DeliverySettingsFields> = {}): DeliverySettingsState {
    return new DeliverySettingsState({
      isLoading: changes.isLoading ?? this.isLoading,
      isDeliveryMethodsLoading: changes.isDeliveryMethodsLoading ?? this.isDeliveryMethodsLoading,
      deliveryMethods: changes.deliveryMethods ?? this.deliveryMethods,
      singleDeliveryModel: changes.singleDeliveryModel ?? this.singleDeliveryModel,
      storeCurrency: changes.storeCurrency ?? this.storeCurrency,
    });
  }

  /** The same state without a service record. */
  withoutSingleDeliveryModel(): DeliverySettingsState {
    const { isLoading, isDeliveryMethodsLoading, deliveryMethods, storeCurrency } = this;
    return new DeliverySettingsState({ isLoading, isDeliveryMethodsLoading, deliveryMethods, storeCurrency });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeliverySettingsState &&
      other.isLoading === this.isLoading &&
      other.isDeliveryMethodsLoading === this.isDeliveryMethodsLoading &&
      deepEquals(other.deliveryMethods, this.deliveryMethods) &&
      deepEquals(other.singleDeliveryModel, this.singleDeliveryModel)
    );
  }
}
