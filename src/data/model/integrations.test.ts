/*
 * Checks how the integration records read loosely typed JSON and what they write back. The cases
 * cover defaults for absent keys, lists of the wrong shape, choice values turned into text, kinds
 * that name no member, and setting values that keep their number type.
 */
import { describe, expect, it } from 'vitest';
import { Integration } from './integration';
import { Integrations } from './integrations';
import { StoreIntegrationItem } from './store_integration_item';
import { StoreIntegrationItemChoice } from './store_integration_item_choice';
import { StoreIntegrationItemRequestSetting } from './store_integration_item_request_setting';

const field = { type: 'dropdown', code: 'schedule', name: 'Schedule', required: false };

describe('integration records', () => {
  it('reads a project without picture and state as switched off without a picture', () => {
    expect(Integration.fromJson({ id: 'i', name: 'n', description: 'd' }).toJson()).toEqual({ id: 'i', name: 'n', description: 'd', imageUrl: '', activated: false });
  });

  // An object in place of the partners list throws, but the entries themselves are not checked: an
  // object and a bare number pass through together.
  it('fails a list whose partners are not a list, and keeps partners as they are', () => {
    expect(() => Integrations.fromJson({ projects: [], partners: {} })).toThrow('Integrations.partners: expected a list');
    expect(Integrations.fromJson({ projects: [], partners: [{ a: 1 }, 2] }).toJson().partners).toEqual([{ a: 1 }, 2]);
  });

  // Null and undefined both become the text "null", so a record read this way no longer tells an
  // absent value from that word.
  it.each([
    [10, '10'],
    [2.5, '2.5'],
    [true, 'true'],
    ['daily', 'daily'],
    [null, 'null'],
    [undefined, 'null'],
  ])('reads a choice value %j as the text %s', (value, text) => {
    expect(StoreIntegrationItemChoice.fromJson({ name: 'n', value }).value).toBe(text);
  });

  // Each value sits in its own array because it.each spreads an array row into arguments.
  it.each([[undefined], [null], [{}], ['a']])('reads choices %j as none', (choices) => {
    expect(StoreIntegrationItem.fromJson({ ...field, choices }).choices).toEqual([]);
  });

  // The raw text stays in `type` while `itemType` becomes null, so an unknown kind does not fail
  // the whole item.
  it('keeps a kind text that names no member and maps it to no kind', () => {
    const item = StoreIntegrationItem.fromJson({ ...field, type: 'checkbox' });
    expect([item.type, item.itemType]).toEqual(['checkbox', null]);
    expect(StoreIntegrationItem.fromJson(field).itemType).toBe('dropdown');
  });

  // The value goes through the item's reader first, which shows that 5 is not turned into "5" on
  // the way.
  it('writes a numeric setting value as a number and copies with a new value only', () => {
    const setting = new StoreIntegrationItemRequestSetting({ code: 'limit', value: StoreIntegrationItem.fromJson({ ...field, value: 5 }).value });
    expect(setting.toJson()).toEqual({ code: 'limit', value: 5 });
    expect(setting.copyWith({ value: 'x' }).toJson()).toEqual({ code: 'limit', value: 'x' });
    expect(setting.copyWith({}).toJson()).toEqual({ code: 'limit', value: 5 });
  });
});
