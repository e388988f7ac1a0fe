/*
 * Pins how an order's point text is read: `parseCustomerGeoPoint` turns no point into 0, 0, while
 * `readGeoPoint` keeps it as `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { parseCustomerGeoPoint, readGeoPoint } from './customer_geo_point';

// Two spaces in a row split into three parts, the middle one empty, so that text is no point.
describe('parseCustomerGeoPoint', () => {
  it.each([
    ['55.75 37.61', 55.75, 37.61],
    // The form the orders carry.
    ['55.757600, 37.613600', 55.7576, 37.6136],
    ['-33.9 18.4', -33.9, 18.4],
    ['', 0, 0],
    ['55.75', 0, 0],
    ['55.75 37.61 12', 0, 0],
    ['55.75  37.61', 0, 0],
    ['north 37.61', 0, 37.61],
    ['55.75 east', 55.75, 0],
  ])('reads %j as %d, %d', (text, latitude, longitude) => {
    expect(parseCustomerGeoPoint(text)).toEqual({ latitude, longitude });
  });
});

// `55.75,37.61` has no space, so it stays one part and gives no point.
describe('readGeoPoint', () => {
  it.each([
    ['55.75, 37.61', { latitude: 55.75, longitude: 37.61 }],
    ['55.75 37.61', { latitude: 55.75, longitude: 37.61 }],
    ['', undefined],
    ['55.75,37.61', undefined],
    ['55.75, 37.61, 3', undefined],
  ])('reads %j as %j', (text, point) => {
    expect(readGeoPoint(text)).toEqual(point);
  });
});
