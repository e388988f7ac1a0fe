/*
 * Turns billing, saved-card and integration calls into REST requests, one request per method and
 * with no state of its own. Answers that have a model go through `record`, or `list` for an array,
 * which take the model class as a runtime value; models that only describe a request body stay
 * type imports. Calls through `raw` return `unknown`, so the caller has to check the shape it
 * reads. Reads name the store in the query, while the PUT calls carry a body.
 */
import type { CreateData } from '@/data/model/create_data';
import { Integrations } from '@/data/model/integrations';
import type { PayTransaction } from '@/data/model/pay_transaction';
import { PayTransactionResponse } from '@/data/model/pay_transaction_response';
import type { SwitchIntegration } from '@/data/model/switch_integration';
import { Tariffs } from '@/data/model/tariffs';
import { Transactions } from '@/data/model/transactions';
import { TransactionsCard } from '@/data/model/transactions_card';
import { jsonOf, RestClient, segment } from './rest_client';

/**
 * Covers a value that may be missing; as a required parameter it still has to be passed
 * explicitly, even as null.
 */
type Text = string | null | undefined;

/** Tariffs, transactions and their payment, saved cards and integration projects (base: the API address). */
export class TariffApi extends RestClient {
  async getTariffs(storeId: string, promocode: Text): Promise<Tariffs> {
    return this.record(Tariffs, { method: 'GET', path: 'tariff', query: { storeId, promocode } });
  }

  /** The tariff screen reads "result", "transactionId" and "error" of the answer. */
  async subscribeTariffState(body: Record<string, unknown>): Promise<unknown> {
    return this.raw({ method: 'PUT', path: 'tariff', body });
  }

  /**
   * `offset` and `limit` go into the query as given, with no default or range check here.
   */
  async getTransactions(storeId: string, offset?: number | null, limit?: number | null): Promise<Transactions> {
    return this.record(Transactions, { method: 'GET', path: 'transactions', query: { storeId, offset, limit } });
  }

  async payTransaction(transaction: PayTransaction): Promise<PayTransactionResponse> {
    return this.record(PayTransactionResponse, { method: 'PUT', path: 'transactions', body: jsonOf(transaction) });
  }

  async getTransactionsCards(storeId: string): Promise<TransactionsCard[]> {
    return this.list(TransactionsCard, { method: 'GET', path: 'transactions/cards', query: { storeId } });
  }

  /** {"storeId", "cardId", "main": true} makes a card the main one. */
  async updateTransactionCard(body: { storeId: string; cardId: string; main: boolean }): Promise<unknown> {
    return this.raw({ method: 'PUT', path: 'transactions/cards', body });
  }

  /**
   * The card comes first here, while the other methods start with the store; both are strings, so
   * swapped arguments still compile.
   */
  async deleteTransactionCard(cardId: string, storeId: string): Promise<unknown> {
    return this.raw({ method: 'DELETE', path: `/transactions/cards/${segment(cardId, 'cardId')}`, query: { storeId } });
  }

  async getIntegrations(storeId: string): Promise<Integrations> {
    return this.record(Integrations, { method: 'GET', path: 'integrations', query: { storeId } });
  }

  async switchIntegrationState(data: CreateData<SwitchIntegration>): Promise<Integrations> {
    return this.record(Integrations, { method: 'PUT', path: 'integrations', body: jsonOf(data) });
  }
}
