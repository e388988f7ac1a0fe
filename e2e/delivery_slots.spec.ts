import { expect, test, type Page } from './support/fixtures';
import { expectHome, shot, signedIn } from './store_setup_helpers';
import { alertDialog } from './support/delivery_pages';
import { calls, deliveryShots, SlotsDayPage, SlotsWeekPage } from './support/delivery_screens';
import { drag, gone, switchByOrderMessage } from './support/settings_screens';
import { server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';

/**
 * Both paths below are built from this id, and `openWeek` seeds the store with it. The
 * store-switch test takes its ids from `signedIn` instead.
 */
const storeId = 'store-slots';
const slotsPath = `store/${storeId}/timeslots`;
const profilePath = `store/${storeId}/profile`;
/**
 * Sent as the body of the injected 422 answers; the refusal test looks for this message in the
 * alert.
 */
const refusal = { title: 'Refused', message: 'The server keeps the old value', button: { name: '', link: '' }, error: [] };

// A small time-zone list where the first city of a zone is not named by its first identifier.
const zones = [
  { value: 'UTC-03', abbr: 'UTC-03', offset: -3, isdst: false, text: '(UTC-03:00) Buenos Aires, Cordoba', utc: ['America/Argentina/Buenos_Aires'] },
  { value: 'CET', abbr: 'CET', offset: 1, isdst: false, text: '(UTC+01:00) Paris, Brussels', utc: ['Europe/Brussels', 'Europe/Paris'] },
  { value: 'MSK', abbr: 'MSK', offset: 3, isdst: false, text: '(UTC+03:00) Moscow, Minsk', utc: ['Europe/Moscow', 'Europe/Minsk'] },
];

// The reset matters because tests compare whole call lists and lengths, so a request left from an
// earlier test would break them.
test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  // Playwright tries the route registered last first, so this one answers the time-zone list
  // before the abort rule above is considered.
  await page.route('**/assets/json/timezones.json', (route) => route.fulfill({ json: zones }));
});

/**
 * Seeds the state the tests count on: the week switch starts off and the zone is Moscow, shown as
 * UTC+3.
 */
async function openWeek(page: Page): Promise<SlotsWeekPage> {
  await signedIn(page, { stores: [{ storeId, settings: { deliveryToTime: false, defaultTimezone: 'Europe/Moscow' } }] });
  await page.goto('/');
  await expectHome(page);
  const week = new SlotsWeekPage(page);
  await week.open();
  return week;
}

test('slots: the week switch is written, a day creates, switches and deletes its slots, and the week counts them again', async ({ page }) => {
  const week = await openWeek(page);
  await expect(week.timezone()).toContainText('UTC+3, Moscow, Minsk');
  await expect(week.day(1)).toContainText('Monday2 slots');
  await shot(page, 'slots_week', deliveryShots);
  await week.switch().click();
  // Polled because the click does not wait for the request. Comparing the whole list also proves
  // that the switch was written once.
  await expect.poll(() => calls(profilePath, 'PUT')).toEqual([{ deliveryToTime: true }]);
  await expect(week.switch()).toHaveJSProperty('checked', true);

  await week.day(1).click();
  const day = new SlotsDayPage(page);
  await expect(day.rows()).toHaveText(['10:00 - 14:00', '14:00 - 18:00']);
  await shot(page, 'slots_day', deliveryShots);
  await day.root.getByTestId('slots-create').click();
  await day.setTimes('12:00', '12:00');
  await day.sheet().getByTestId('slot-create').click();
  await expect(day.sheet().getByRole('alert')).toHaveText('The slot ends when it starts: choose another end');
  await shot(page, 'slots_new_sheet', deliveryShots);
  // Checked after the alert is visible, so the refusal has already happened and an empty list
  // means equal times were not sent.
  expect(await calls(slotsPath, 'POST')).toEqual([]);
  // A slot over midnight is sent as it is.
  await day.setTimes('22:00', '08:00');
  await day.sheet().getByTestId('slot-create').click();
  await expect(day.sheet()).toBeHidden();
  expect(await calls(slotsPath, 'POST')).toEqual([{ day: 1, timeStart: '22:00', timeEnd: '08:00' }]);
  await expect(day.rows()).toHaveText(['10:00 - 14:00', '14:00 - 18:00', '22:00 - 08:00']);

  await day.row('interval-1-1').locator('ion-toggle').click();
  // `at(-1)` is undefined while no PUT is recorded, so the poll goes on until the write arrives. A
  // switch sends just the id and the new state.
  await expect.poll(async () => (await calls(slotsPath, 'PUT')).at(-1)).toEqual([{ deliveryTimeId: 'interval-1-1', active: false }]);
  await expect(day.row('interval-1-1').locator('ion-toggle')).toHaveJSProperty('checked', false);

  await day.root.getByRole('button', { name: 'Edit' }).click();
  await expect(day.root.getByTestId('slots-create')).toBeHidden();
  await day.root.getByTestId('slot-delete-interval-1-2').click();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(day.rows()).toHaveCount(2);
  // Deleting is a PUT with `deleted: true` that also carries the slot's sort and active state.
  expect((await calls(slotsPath, 'PUT')).at(-1)).toEqual([{ deliveryTimeId: 'interval-1-2', sort: 200, active: true, deleted: true }]);

  // `void` drops what `pop` returns, so `evaluate` has nothing to wait for or serialise.
  await page.evaluate(() => void (window as unknown as { __appRouter: { pop(): unknown } }).__appRouter.pop());
  await gone(page, 'DeliveryIntervalsViewRoute');
  await expect(week.day(1)).toContainText('Monday2 slots');
  // Two seeded slots, plus one created, minus one deleted is 2 again, so the label alone cannot
  // tell a fresh count from the old one. The second GET does.
  await expect.poll(async () => (await calls(slotsPath, 'GET')).length).toBe(2);
});

test('slots: an order set after another phone switched a slot off keeps it off, laid over the day read just before the send', async ({ page }) => {
  const week = await openWeek(page);
  await week.day(1).click();
  const day = new SlotsDayPage(page);
  await expect(day.rows()).toHaveText(['10:00 - 14:00', '14:00 - 18:00']);
  // The same merchant on another phone switches the first slot off while this one shows it on.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  // This fetch runs in the test process, not in the page, so the open screen is not involved in
  // the write and still shows the slot on. The page's token makes it the same merchant.
  const written = await fetch(`${server}${apiPrefix}${slotsPath}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ deliveryTimeId: 'interval-1-1', active: false }]),
  });
  expect(written.status).toBe(200);

  await day.root.getByRole('button', { name: 'Edit' }).click();
  await drag(page, day.row('interval-1-1').getByLabel('Sorting'), day.row('interval-1-2'));
  await expect(day.rows()).toHaveText(['14:00 - 18:00', '10:00 - 14:00']);
  await day.root.getByRole('button', { name: 'Done' }).click();
  // The write from the other phone is already the first PUT, so the order has been sent once the
  // count reaches 2.
  await expect.poll(async () => (await calls(slotsPath, 'PUT')).length).toBe(2);
  // Sort follows the new position, 100 then 200. `interval-1-1` must carry `active: false`
  // although the screen showed it on when it was dragged.
  expect((await calls(slotsPath, 'PUT')).at(-1)).toEqual([
    { deliveryTimeId: 'interval-1-2', sort: 100, active: true },
    { deliveryTimeId: 'interval-1-1', sort: 200, active: false },
  ]);
  await expect(day.row('interval-1-1').locator('ion-toggle')).toHaveJSProperty('checked', false);
  await expect(day.row('interval-1-2').locator('ion-toggle')).toHaveJSProperty('checked', true);
  await expect(alertDialog(page)).toBeHidden();
  await shot(page, 'slots_order_after_another_phone', deliveryShots);
});

test('slots: a refused slot switch and a refused week switch are told and go back', async ({ page }) => {
  const week = await openWeek(page);
  await standIn('inject', { method: 'PUT', path: profilePath, status: 422, body: refusal });
  await week.switch().click();
  await expect(alertDialog(page)).toContainText('The server keeps the old value');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The switch started off, so off again means the refused change was undone; the slot below
  // starts on and must return to on.
  await expect(week.switch()).toHaveJSProperty('checked', false);

  await week.day(2).click();
  const day = new SlotsDayPage(page);
  await standIn('inject', { method: 'PUT', path: slotsPath, status: 422, body: refusal });
  await day.row('interval-2-1').locator('ion-toggle').click();
  await expect(alertDialog(page)).toContainText('The server keeps the old value');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(day.row('interval-2-1').locator('ion-toggle')).toHaveJSProperty('checked', true);
});

test('time zone: the rows read by offset, a tap saves the zone naming its first city and closes after the save', async ({ page }) => {
  const week = await openWeek(page);
  await week.timezone().click();
  // `:not(.is-covered)` leaves out a chooser route that lies under another page.
  const chooser = page.locator('[data-route="DeliveryTimezoneViewRoute"]:not(.is-covered)');
  await expect(chooser.getByTestId('timezone-row')).toHaveText(['UTC-3, Buenos Aires, Cordoba', 'UTC+1, Paris, Brussels', 'UTC+3, Moscow, Minsk']);
  await shot(page, 'timezone_chooser', deliveryShots);

  // The first tap meets the 500 and must leave the chooser open with its rows; the second tap on
  // the same row is expected to succeed.
  await standIn('inject', { method: 'PUT', path: profilePath, status: 500 });
  await chooser.getByText('Paris').click();
  await expect(alertDialog(page)).toBeVisible();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();
  await expect(chooser.getByTestId('timezone-row').first()).toBeVisible();

  await chooser.getByText('Paris').click();
  await gone(page, 'DeliveryTimezoneViewRoute');
  // The zone lists Europe/Brussels first, but its text starts with Paris, so Europe/Paris is
  // saved. The last PUT is taken because the failed tap may have been recorded before it.
  expect((await calls(profilePath, 'PUT')).at(-1)).toEqual({ defaultTimezone: 'Europe/Paris' });
  await expect(week.timezone()).toContainText('UTC+1, Paris, Brussels');
});

test('time zone: chosen from the week of slots left open across a store switch, it is saved into the store of the week and shown there', async ({ page }) => {
  // Both stores start with equal settings, so the request paths checked below are what tell which
  // store was written.
  const settings = { deliveryToTime: false, defaultTimezone: 'Europe/Moscow' };
  const seeded = await signedIn(page, { stores: [{ storeName: 'Corner shop', settings }, { storeName: 'Second shop', settings }] });
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  const week = new SlotsWeekPage(page);
  await week.open();
  await expect(week.timezone()).toContainText('UTC+3, Moscow, Minsk');

  // The week opened for the first store stays open through the switch, and the same `week` object
  // is used afterwards.
  await switchByOrderMessage(page, second);
  await week.timezone().click();
  const chooser = page.locator('[data-route="DeliveryTimezoneViewRoute"]:not(.is-covered)');
  await chooser.getByText('Paris').click();
  await gone(page, 'DeliveryTimezoneViewRoute');

  expect(await calls(`store/${corner}/profile`, 'PUT')).toEqual([{ defaultTimezone: 'Europe/Paris' }]);
  // Read after the chooser has closed and the first store's PUT is confirmed, so an empty list
  // shows the save did not go to the store switched to.
  expect(await calls(`store/${second}/profile`, 'PUT')).toEqual([]);
  await expect(week.timezone()).toContainText('UTC+1, Paris, Brussels');
  await shot(page, 'timezone_saved_in_week_store_after_switch', deliveryShots);
});
