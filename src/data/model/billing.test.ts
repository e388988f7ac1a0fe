/*
 * Pins how the billing records treat absent keys, wrong types and equality. Each test spreads a
 * small valid fixture and changes the one key it is about, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './json/argument_error';
import { PayTransactionResponse } from './pay_transaction_response';
import { PaymentSystem } from './payment_system';
import { PaymentSystemSettings } from './payment_system_settings';
import { Subscription } from './subscription';
import { Tariff } from './tariff';
import { Transactions } from './transactions';
import { TransactionsCard } from './transactions_card';

/**
 * Has no `subscribtions` key on purpose: the first test relies on its absence.
 */
const plan = { tariffId: 't', showPromocode: false, tariffName: 'Pro', imageUrl: '', description: '<p>Pro</p>', link: 'https://x' };
/**
 * `subscribtionId` and `priceFormated` are the spellings the reader looks up, so correcting them
 * here would break the tests.
 */
const subscription = { subscribtionId: 's', activated: false, price: 990, priceFormated: '990', oldPrice: 1200, oldPriceFormated: '1200', period: '1 month', description: '' };
const system = { paySystemId: 'p', paySystemCode: 'card', paySystemName: 'Card', paySystemImage: '', paySystemImageDark: '' };
const setting = { type: 'shortText', code: 'merchantId', name: 'Merchant', value: 'M', required: true };

describe('billing records', () => {
  it('reads a plan without periods, ignoring a differently spelled key', () => {
    expect(Tariff.fromJson(plan).subscribtions).toEqual([]);
    // The correctly spelled key is not looked up, so the one period in it is dropped without an
    // error.
    expect(Tariff.fromJson({ ...plan, subscriptions: [subscription] }).subscribtions).toEqual([]);
    expect(Tariff.fromJson({ ...plan, subscribtions: [subscription] }).subscribtions).toHaveLength(1);
  });

  it('reads a period price as a number and compares periods by value', () => {
    const read = Subscription.fromJson(subscription);
    expect(read.toJson().price).toBe(990);
    // The spread makes a second object with the same contents, so identity alone could not make
    // this pass.
    expect(read.equals(Subscription.fromJson({ ...subscription }))).toBe(true);
    expect(read.equals(Subscription.fromJson({ ...subscription, price: 991 }))).toBe(false);
    // Numbers in text form are not converted: '1200' throws where 1200 is accepted.
    expect(() => Subscription.fromJson({ ...subscription, oldPrice: '1200' })).toThrow('Subscription.oldPrice: expected a number');
  });

  it('writes "params" as null when absent, and "settings" as an empty list', () => {
    const json = PaymentSystem.fromJson(system).toJson();
    expect([json.params, json.settings]).toEqual([null, []]);
  });

  it('compares payment systems without their cards and settings without their address', () => {
    // The two differ in `url`, and only `a` has a card, yet they must be equal.
    const a = PaymentSystem.fromJson({ ...system, settings: [{ ...setting, url: 'a' }], params: [{ cardId: 'c' }] });
    const b = PaymentSystem.fromJson({ ...system, settings: [{ ...setting, url: 'b' }] });
    expect(a.equals(b)).toBe(true);
    // `value` does count: M against N makes the settings differ.
    expect(PaymentSystemSettings.fromJson(setting).equals(PaymentSystemSettings.fromJson({ ...setting, value: 'N' }))).toBe(false);
  });

  it('fails a setting of an unknown or absent type with an argument error', () => {
    expect(() => PaymentSystemSettings.fromJson({ ...setting, type: 'number' })).toThrow(ArgumentError);
    // The spread leaves `type` present but undefined, which gets its own message listing the
    // supported values.
    expect(() => PaymentSystemSettings.fromJson({ ...setting, type: undefined })).toThrow(
      'A value must be provided. Supported values: shortText, paragraph, dropdown, file',
    );
  });

  it('reads a minimal pay reply and an empty saved card', () => {
    // Only `paymentLink` is supplied; the other four values are the record's own defaults.
    expect(PayTransactionResponse.fromJson({ paymentLink: '' }).toJson()).toEqual({ paymentLink: '', result: '', transactionId: '', error: '', payed: false });
    expect(TransactionsCard.fromJson({}).toJson()).toEqual({ cardId: '', pan: '', main: false });
  });

  it('reads the transactions page with its two-t total text', () => {
    // Leaves out `totalPriceFormatted` and the item's `payed` to show the defaults they get.
    const page = Transactions.fromJson({ cardInfo: '', total: 1, count: 1, offset: 0, limit: 20, items: [{ transactionId: 't', description: '<b>x</b>' }] });
    expect([page.totalPriceFormatted, page.items[0].payed]).toEqual(['', false]);
    // `cardInfo` has no default, so leaving it out fails the whole page.
    expect(() => Transactions.fromJson({ total: 0, count: 0, offset: 0, limit: 20, items: [] })).toThrow('Transactions.cardInfo');
  });
});
