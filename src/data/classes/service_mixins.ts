/*
 * Builds base classes that carry a service from the locator as a readonly field. Each function
 * extends the class it is given and returns the abstract result, so the functions can be nested to
 * combine services. The lookup runs once for each instance, during construction, so the locator
 * must be able to supply the service before the host is created.
 */
import { locator } from '@/base/locator';
import { IntegrationService } from '@/data/services/integration_service';
import { TariffsService } from '@/data/services/tariffs_service';
import { TransactionsService } from '@/data/services/transactions_service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Gives a view model the registry's `TariffsService`. */
export function withTariffServiceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithTariffs extends Base {
    /**
     * Field initialisers run after the constructor of `Base` has returned, so that constructor
     * cannot use the service yet. A later change in the registry does not reach an existing
     * instance.
     */
    readonly tariffsService: TariffsService = locator.get(TariffsService);
  }
  return WithTariffs;
}

/** Gives a view model the registry's `TransactionsService`. */
export function withTransactionServiceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithTransactions extends Base {
    readonly transactionsService: TransactionsService = locator.get(TransactionsService);
  }
  return WithTransactions;
}

/** Gives a view model the registry's `IntegrationService`. */
export function withIntegrationServiceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithIntegrations extends Base {
    readonly integrationService: IntegrationService = locator.get(IntegrationService);
  }
  return WithIntegrations;
}

/**
 * Ready-made bases for hosts that extend nothing else. A class can extend only one of them; a host
 * needing two services nests the functions instead.
 */
export abstract class TariffServiceMixin extends withTariffServiceMixin(Object) {}
export abstract class TransactionServiceMixin extends withTransactionServiceMixin(Object) {}
export abstract class IntegrationServiceMixin extends withIntegrationServiceMixin(Object) {}
