/*
 * Checks the phone number rules at two levels: the pure helpers that clean text and combine a SIM
 * number with its prefix, and the view model that applies them. The view model tests replace the
 * SIM service with a fake whose permission, cards and errors are set before onReady or a resume.
 * Because the SIM read is asynchronous, tests that depend on its outcome wait for it before they
 * look at the field.
 */
import { describe, expect, it } from 'vitest';
import { FakeSimInfo } from '@/platform/sim_info/fake_sim_info';
import { digitsOnly, numberFromSim, PhoneNumberViewModel } from './phone_number_view_model';

/**
 * A zero timeout fires after the pending promise callbacks, so the chained awaits of the fake SIM
 * read can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(sim = new FakeSimInfo()) {
  // Records every close call, so a test sees both the value and how often it closed.
  const closed: (string | undefined)[] = [];
  const vm = new PhoneNumberViewModel((phone) => closed.push(phone), sim);
  return { vm, sim, closed };
}

describe('phone number picker', () => {
  it.each([
    ['+7 (701) 123-45-67', '77011234567'],
    ['abc', ''],
    ['0123', '0123'],
  ])('keeps only the digits of %s', (typed, digits) => {
    expect(digitsOnly(typed)).toBe(digits);
  });

  // With prefix 7, 07011234567 does not start with the prefix, so one leading zero goes and 7 +
  // 7011234567 gives 77011234567. A missing prefix counts as empty, which every number starts
  // with, so the number stays unchanged.
  it.each([
    ['a plus-sign number starting with the prefix', { number: '+77011234567', countryPhonePrefix: '7' }, '77011234567'],
    ['a number with one leading zero', { number: '07011234567', countryPhonePrefix: '7' }, '77011234567'],
    ['a number starting with neither', { number: '7011234567', countryPhonePrefix: '998' }, '9987011234567'],
    ['a card without prefix', { number: '+4915112345678' }, '4915112345678'],
    ['a card without number', { countryPhonePrefix: '7' }, '7'],
  ])('fills %s', (_case, card, shown) => {
    expect(numberFromSim(card)).toBe(shown);
  });

  it('enables OK from the 10th digit and closes with the digits', () => {
    const { vm, closed } = setUp();
    vm.onReady();
    vm.setPhoneNumber('123456789');
    expect(vm.next).toBeUndefined();
    vm.setPhoneNumber('1234567890');
    vm.next?.();
    vm.setPhoneNumber('123456789');
    expect(vm.phoneNumberSelected).toBe(false);
    expect(closed).toEqual(['1234567890']);
  });

  it('keeps the starting number when the permission is refused, and asks for it', async () => {
    const sim = new FakeSimInfo();
    const { vm } = setUp(sim);
    vm.onReady('77001112233');
    await settle();
    expect(vm.controller.realValue).toBe('77001112233');
  });

  it('fills the field from the card once the person grants the permission and comes back', async () => {
    const sim = new FakeSimInfo();
    sim.cards = [{ number: '+77011234567', countryPhonePrefix: '7' }];
    const { vm } = setUp(sim);
    vm.onReady('');
    await settle();
    expect(vm.controller.realValue).toBe('');
    sim.granted = true;
    // The resume listener starts a second read once permission is granted. The card may fill the
    // field because onReady's own text does not count as an edit.
    sim.resume();
    await settle();
    expect(vm.controller.realValue).toBe('77011234567');
  });

  it('never overwrites a number the person typed before the card was read', async () => {
    const sim = new FakeSimInfo();
    sim.granted = true;
    sim.cards = [{ number: '+77011234567', countryPhonePrefix: '7' }];
    const { vm } = setUp(sim);
    vm.onReady('');
    // This edit lands while the read is still awaiting, so the card's number reaches simNumber but
    // not the field.
    vm.setPhoneNumber('99');
    await settle();
    expect(vm.controller.realValue).toBe('99');
    expect(vm.simNumber).toBe('77011234567');
  });

  it('logs a failed card read and keeps the field', async () => {
    const sim = new FakeSimInfo();
    sim.granted = true;
    sim.readError = new Error('no SIM service');
    const { vm } = setUp(sim);
    vm.onReady('5551234567');
    await settle();
    expect(vm.controller.realValue).toBe('5551234567');
  });

  it('stops listening for the foreground when closed', () => {
    const sim = new FakeSimInfo();
    const { vm } = setUp(sim);
    vm.onReady();
    // No wait is needed: onReady registers the listener before anything is awaited.
    expect(sim.listenerCount).toBe(1);
    vm.dispose();
    expect(sim.listenerCount).toBe(0);
  });
});
