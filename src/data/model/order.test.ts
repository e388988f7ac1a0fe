/*
 * Checks how an order and its parts are read from JSON, written back and compared. Order tests
 * start from one recorded order, loaded once: `order` clones it and lays a patch over its
 * top-level keys, while `status` and `line` are nested pieces of it to spread into a patch. These
 * objects are shared between tests, so a test must copy them before changing anything. Expected
 * errors spell out the path to the failing key, which ties them to the record labels and key
 * names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CardItem } from './card_item';
import { convertDateFromTimeStamp, localIsoString } from './convert_date_from_time_stamp';
import { ArgumentError } from './json/argument_error';
import { Order } from './order';
import { OrderLogResult } from './order_log_result';
import { OrderStatus } from './order_status';
import { PaymentItem } from './payment_item';
import { Shipping } from './shipping';

/**
 * Resolved from this file's own folder, so the tests do not depend on the working directory.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../server/fixtures/order.json'), 'utf8')) as Record<string, unknown>;
/**
 * A patch replaces whole top-level values, so a nested change must spread the old object first. A
 * key patched to undefined counts as absent for the reader.
 */
const order = (patch: Record<string, unknown>) => ({ ...structuredClone(recorded), ...patch });
const status = recorded.status as Record<string, unknown>;
/**
 * The recorded order must hold at least one non-null line, or the tests built on it break.
 */
const line = (recorded.items as Record<string, unknown>[])[0];

describe('Order', () => {
  it('reads "createDate" from Unix seconds and writes it as local ISO text', () => {
    // 86400 seconds is exactly one day, hence midnight UTC on 2 January 1970.
    const read = Order.fromJson(order({ createDate: 86400 }));
    expect(read.createDate?.toISOString()).toBe('1970-01-02T00:00:00.000Z');
    // The local text depends on the machine's time zone, so the expected value is computed, not
    // spelled out.
    expect(read.toJson().createDate).toBe(localIsoString(new Date(86400_000)));
    // Months count from 0, so 4 is May; the date is built from local parts, which makes this text
    // the same in any zone.
    expect(localIsoString(new Date(2024, 4, 1, 3, 4, 5, 6))).toBe('2024-05-01T03:04:05.006');
  });

  it('has no creation time without "createDate", and fails on a fractional one', () => {
    const read = Order.fromJson(order({ createDate: undefined }));
    expect(read.createDate).toBeNull();
    expect(read.toJson().createDate).toBeNull();
    expect(() => Order.fromJson(order({ createDate: 1.5 }))).toThrow('Order.createDate: expected a whole number');
  });

  it('keeps a null line and writes it back', () => {
    const read = Order.fromJson(order({ items: [null, line] }));
    // The null keeps its place, so the real line stays at index 1.
    expect(read.items[0]).toBeNull();
    expect(read.items[1]?.offerId).toBe(line.offerId);
    expect((read.toJson().items as unknown[])[0]).toBeNull();
  });

  it('reads missing customer, courier offer and additional cost as null and writes them as null', () => {
    const json = Order.fromJson(order({ customer: undefined, shippingOffer: null, additionalCost: undefined })).toJson();
    expect([json.customer, json.shippingOffer, json.additionalCost]).toEqual([null, null, null]);
  });

  // Each row gives a label, a patch and the expected message. A nested failure collects its path
  // from the inside out: "CardItem.comment" first, then "Order.items[0]" in front of it.
  it.each([
    ['a status without "isCollect"', { status: { ...status, isCollect: undefined } }, 'Order.status → OrderStatus.isCollect: expected a yes/no, found nothing'],
    ['a customer without "email"', { customer: { name: 'A', phone: '1' } }, 'Order.customer → OrderCustomer.email: expected a text, found nothing'],
    ['a payment that is a list', { payment: [] }, 'Order.payment: expected a JSON object, found an array'],
    ['a line without "comment"', { items: [{ ...line, comment: undefined }] }, 'Order.items[0] → CardItem.comment: expected a text, found nothing'],
    ['a line without "traceId"', { items: [{ ...line, traceId: undefined }] }, 'Order.items[0] → CardItem.traceId: expected a list, found nothing'],
    ['a line whose discounts are a list', { items: [{ ...line, discounts: [] }] }, 'Order.items[0] → CardItem.discounts: expected a JSON object'],
    ['no "thumbnailUrls"', { thumbnailUrls: undefined }, 'Order.thumbnailUrls: expected a list, found nothing'],
    ['a text total', { total: '4100' }, 'Order.total: expected a number'],
  ])('fails on %s', (_label, patch, message) => {
    // A string given to toThrow needs only to be contained in the message, so some rows stop
    // before the "found" part.
    expect(() => Order.fromJson(order(patch))).toThrow(message);
  });

  it('fails on an unknown shipping kind with an argument error', () => {
    expect(() => Order.fromJson(order({ shipping: { shippingType: 'courier' } }))).toThrow(ArgumentError);
    expect(() => Order.fromJson(order({ shipping: { shippingType: 'courier' } }))).toThrow(
      '`courier` is not one of the supported values: pickup, deliveryToCity, deliveryToAddress',
    );
  });

  it('compares orders by order and store id only', () => {
    // Totals 1 and 2 still compare equal, while a different store id alone is enough to make
    // orders unequal.
    const a = Order.fromJson(order({ total: 1 }));
    expect(a.equals(Order.fromJson(order({ total: 2 })))).toBe(true);
    expect(a.equals(Order.fromJson(order({ storeId: 'other' })))).toBe(false);
  });

  it('writes all 35 keys', () => {
    // Guards against a key being dropped or added; the count must change together with the written
    // keys.
    expect(Object.keys(Order.fromJson(recorded).toJson())).toHaveLength(35);
  });
});

describe('order parts', () => {
  it('fills the status defaults and compares statuses by id', () => {
    // Destructuring removes the four keys that have defaults; the underscored names are only there
    // to be discarded.
    const { colorPoint: _c, showFilter: _s, systemCode: _y, btnStatusNext: _n, ...bare } = status;
    const read = OrderStatus.fromJson(bare);
    expect([read.colorPoint, read.showFilter, read.systemCode, read.btnStatusNext]).toEqual(['#7B46AC', true, '', '']);
    expect(read.equals(OrderStatus.fromJson({ ...status, statusName: 'Other' }))).toBe(true);
  });

  it('reads a shipping without kind and writes the kind as null', () => {
    // An empty object is a valid shipping: its texts become '' and its kind null.
    const shipping = Shipping.fromJson({});
    expect(shipping.toJson()).toEqual({ shippingType: null, shippingAddress: '', shippingAddressId: '', geopoint: '' });
  });

  it('reads a line with its defaults; position 0 until the service numbers it; 29 keys written', () => {
    const { enabled: _e, collected: _c, unit: _u, ...bare } = line;
    const read = CardItem.fromJson(bare);
    expect([read.enabled, read.collected, read.unit, read.orderIndex]).toEqual([false, false, '', 0]);
    // Set to a non-default value first, so the check below shows that the position is left out
    // even when assigned.
    read.orderIndex = 2;
    expect(Object.keys(read.toJson())).toHaveLength(29);
    expect(read.toJson()).not.toHaveProperty('orderIndex');
    expect(CardItem.fromJson({ ...line, traceId: [] }).traceId).toEqual([]);
    // An empty list passes, but its elements are strict: the number at index 0 fails and the path
    // names that index.
    expect(() => CardItem.fromJson({ ...line, traceId: [1] })).toThrow('CardItem.traceId[0]: expected a text');
  });

  it('compares payment lines over all nine fields', () => {
    const pay = (recorded.payment as { items: Record<string, unknown>[] }).items[0];
    // The clone has its own nested objects, so the two can be equal only by value, not through
    // shared references.
    expect(PaymentItem.fromJson(pay).equals(PaymentItem.fromJson(structuredClone(pay)))).toBe(true);
    expect(PaymentItem.fromJson(pay).equals(PaymentItem.fromJson({ ...pay, comment: 'other' }))).toBe(false);
    expect(() => PaymentItem.fromJson({ ...pay, settings: undefined })).toThrow('PaymentItem.settings: expected a JSON object');
  });

  it('reads a history page from its items alone', () => {
    // The paging numbers are optional and become null; the item list is the one required key.
    const log = OrderLogResult.fromJson({ items: [] });
    expect([log.total, log.count, log.offset, log.limit, log.items]).toEqual([null, null, null, null, []]);
    expect(() => OrderLogResult.fromJson({})).toThrow('OrderLogResult.items: expected a list');
  });

  it('leaves an unreadable history entry out and counts it, keeping the others', () => {
    // The middle entry has no description, so the two others remain in their order and the count
    // is 1.
    const log = OrderLogResult.fromJson({ items: [{ type: 'payment', description: '<p>a</p>' }, { type: 'payment' }, { type: 'order_status_change', description: '<p>b</p>' }] });
    expect(log.items.map((entry) => entry.description)).toEqual(['<p>a</p>', '<p>b</p>']);
    expect(log.skipped).toBe(1);
  });

  it('converts seconds to a date and absence to none', () => {
    // Zero is a real instant, the epoch, and must not be taken for an absent value as a truthiness
    // test would do.
    expect(convertDateFromTimeStamp(0)?.getTime()).toBe(0);
    expect(convertDateFromTimeStamp(null)).toBeNull();
  });
});
