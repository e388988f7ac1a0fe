/*
 * Checks the rules for switching payment systems on and off and for spotting one that is not fully
 * set up. The fixtures derive each id from the code, so `system('cash')` appears in the results as
 * "pay-cash".
 */
import { describe, expect, it } from 'vitest';
import { lacksRequiredSetting, toggledActiveList } from './payment_system_rules';
import { setting, system } from './testing/payment_system_fixtures';

const cash = system('cash');
const invoice = system('invoice');
const foreign = system('card');

describe('toggledActiveList', () => {
  // In the last row the id sits at positions 0 and 2; only position 0 is dropped, so the later
  // copy stays.
  it.each([
    ['adds a system at the end', [cash], invoice, ['pay-cash', 'pay-invoice']],
    ['removes an active one', [cash, invoice], cash, ['pay-invoice']],
    ['empties the list when the last one goes', [cash], cash, []],
    ['keeps systems of other codes in place', [foreign, cash], invoice, ['pay-card', 'pay-cash', 'pay-invoice']],
    ['removes only the first of a repeated id', [cash, invoice, cash], cash, ['pay-invoice', 'pay-cash']],
  ])('%s', (_, active, flipped, ids) => {
    expect(toggledActiveList(active, flipped).map((p) => p.paySystemId)).toEqual(ids);
  });

  // The flip has to return a new array, since a caller may still hold the old one.
  it('leaves the given list as it was', () => {
    const active = [cash];
    toggledActiveList(active, invoice);
    expect(active).toEqual([cash]);
  });
});

describe('lacksRequiredSetting', () => {
  // Only the pair of required and empty counts: an optional empty setting blocks nothing, and one
  // required gap is enough even beside filled settings.
  it.each([
    ['no settings', [], false],
    ['a required one filled', [setting('a', 'x', { required: true })], false],
    ['an optional one empty', [setting('a', '')], false],
    ['a required one empty', [setting('a', 'x'), setting('b', '', { required: true })], true],
  ])('%s', (_, settings, lacks) => {
    expect(lacksRequiredSetting(system('cardToCard', settings))).toBe(lacks);
  });
});
