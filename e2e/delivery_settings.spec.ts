import { expect, test, type Page } from './support/fixtures';
import { expectHome, pressBack, shot, signedIn } from './store_setup_helpers';
import { alertDialog, CourierSettingsPage, DeliveryHubPage, MapPickerPage, onTopOf, stackNames } from './support/delivery_pages';
import { expectAccessible } from './support/expect_accessible';
import { hiddenSecret } from '../server/request_log';
import { requests, server, standIn, type Recorded } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { refuseFirstRead } from './support/failing_reads';
import { switchByOrderMessage } from './support/settings_screens';
import { holdNext } from './support/hold_next';

const storeId = 'store-delivery';
/**
 * Also the start of the paths of the single services: with an id added it is the record, and with
 * a further /enable or /disable it is the switch of that service.
 */
const shipping = `shipping/store/${storeId}/delivery`;
const profile = `store/${storeId}/profile`;

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

/** Every call the stand-in received since its reset. */
const allRequests = async () => (await standIn('requests')) as Recorded[];

/** The calls on `path` from its first write on (the app reads the profile by itself before). */
async function callsFromFirstWrite(path: string): Promise<[string, unknown][]> {
  // Pairs of method and body let a test compare the order and the contents of the calls in one
  // list. A read has `undefined` as its body.
  const calls = (await requests(path)).map((r): [string, unknown] => [r.method, r.body]);
  const first = calls.findIndex(([method]) => method !== 'GET');
  // Without a write `findIndex` gives -1, and `slice(-1)` would return the last read, so that case
  // gives an empty list. For GET, GET, PUT, GET the index is 2 and the result is PUT, GET.
  return first < 0 ? [] : calls.slice(first);
}

async function openHub(page: Page, store: Record<string, unknown> = {}): Promise<DeliveryHubPage> {
  // The fixed id makes the paths above valid for this store. `store` is spread after it, so a
  // `storeId` given there would replace it and the paths would no longer fit.
  await signedIn(page, { stores: [{ storeId, ...store }] });
  await page.goto('/');
  await expectHome(page);
  const hub = new DeliveryHubPage(page);
  await hub.open();
  return hub;
}

/** The settings of the seed's service that is set up, once its saved pickup point shows. */
async function openSetUpService(page: Page): Promise<{ hub: DeliveryHubPage; settings: CourierSettingsPage }> {
  const hub = await openHub(page);
  await hub.courierSettings('courier-fast').click();
  const settings = new CourierSettingsPage(page);
  // This text comes from the loaded record, so callers that go on from here act on a service that
  // has been read.
  await expect(settings.pickupPoint()).toHaveText('55.7576 , 37.6136');
  return { hub, settings };
}

test('the hub reads the courier services; the pickup switch of a store without places shows and sends the stored state', async ({ page }) => {
  // A store with no places and pickup switched on tells apart a switch that follows the stored
  // flag from one that follows the number of places.
  const hub = await openHub(page, { pickupOptions: [], settings: { pickup: true } });
  await expect(hub.courierSwitch('courier-fast')).toBeVisible();
  expect((await requests(shipping)).map((r) => r.method)).toEqual(['GET']);
  await expect(hub.pickupSwitch()).toBeChecked();
  await shot(page, 'delivery_hub');
  await expectAccessible(page, 'delivery methods');

  await hub.pickupSwitch().click();
  // A switch sends its one flag and then reads the store again. Polled, because that read comes
  // only after the answer to the write.
  await expect.poll(() => callsFromFirstWrite(profile)).toEqual([
    ['PUT', { pickup: false }],
    ['GET', undefined],
  ]);
  await expect(hub.pickupSwitch()).not.toBeChecked();
  await hub.pickupSwitch().click();
  // `slice(2)` drops the PUT and GET of the first switch, which leaves the pair of the second.
  await expect.poll(async () => (await callsFromFirstWrite(profile)).slice(2)).toEqual([
    ['PUT', { pickup: true }],
    ['GET', undefined],
  ]);
  await expect(hub.pickupSwitch()).toBeChecked();
});

test('a refused "By area" shows the server record, whose button opens the district settings', async ({ page }) => {
  const hub = await openHub(page);
  // Any text that is not blank will do. The same kind of icon is expected to be silent in the
  // setup test further down, once its service is set up.
  await expect(hub.settingsIcon('delivery-district-settings')).toHaveAttribute('alt', /\S/);
  await hub.districtSwitch().click();
  await expect(alertDialog(page)).toContainText('radius');
  // The PUT did go out and was answered with 422: the hub does not check the radius itself but
  // leaves the decision to the server.
  const [refused] = (await requests(profile)).filter((r) => r.method === 'PUT');
  expect([refused.body, refused.status]).toEqual([{ deliveryToDistrict: true }, 422]);
  await shot(page, 'delivery_hub_district_refused');
  // The dialog hides the page from the accessibility tree, so the switch is read as an element.
  await expect(hub.root.getByTestId('delivery-district').locator('ion-toggle')).toHaveJSProperty('checked', false);
  await expectAccessible(page, 'the district refusal');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The button does more than close the dialog: the district settings come onto the stack.
  await expect.poll(() => stackNames(page)).toContain('SettingsDeliveryInViewRoute');
});

/**
 * Each row holds the words for the test title, the way off the hub, the stack expected while away
 * and the way back. The cases differ in what becomes of the hub: going back takes it off the stack
 * and it is opened anew, while the district settings only cover it.
 */
const leavingTheHub: [string, (page: Page, hub: DeliveryHubPage) => Promise<void>, string[], (page: Page) => Promise<void>][] = [
  [
    'went back to the order settings',
    (page) => pressBack(page),
    ['RootViewRoute', 'OrdersSettingsViewRoute'],
    (page) => onTopOf(page, 'OrdersSettingsViewRoute').getByText('Delivery methods', { exact: true }).click(),
  ],
  [
    'opened the district settings over the hub',
    (_page, hub) => hub.root.getByTestId('delivery-district-settings').click(),
    ['RootViewRoute', 'OrdersSettingsViewRoute', 'SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute'],
    (page) => pressBack(page),
  ],
];

for (const [left, leave, stackAway, comeBack] of leavingTheHub) {
  test(`a refused "By area" answered after the merchant ${left} shows nothing over that page, and the hub seen again shows the switch off`, async ({ page }) => {
    const hub = await openHub(page);
    // The hold is set before the tap, and waiting for `seen` makes sure the PUT is on its way when
    // the merchant leaves. Otherwise the refusal could arrive while the hub is still on top.
    const held = await holdNext(page, 'PUT', new RegExp(`/${profile}`));
    await hub.districtSwitch().click();
    await held.seen;
    await leave(page, hub);
    await expect.poll(() => stackNames(page)).toEqual(stackAway);
    // Let go only once the stack shows the other page, so that the refusal lands after the hub has
    // been left.
    held.release();
    await held.answered;
    // The refusal is followed by a read of the store: once that has come, the dialog would have shown.
    await expect.poll(() => callsFromFirstWrite(profile)).toEqual([
      ['PUT', { deliveryToDistrict: true }],
      ['GET', undefined],
    ]);
    // That a dialog stays away cannot be waited for, so it gets half a second to come in before
    // the check.
    await page.waitForTimeout(500);
    await expect(alertDialog(page)).toBeHidden();
    // The expected stack has 2 routes in one case and 4 in the other, which gives the two
    // screenshots different names.
    await shot(page, `delivery_district_refused_after_leaving_${stackAway.length}`);
    expect(await stackNames(page)).toEqual(stackAway);

    await comeBack(page);
    await expect(hub.root.getByTestId('delivery-pickup')).toBeVisible();
    await expect(hub.districtSwitch()).not.toBeChecked();
    // The busy mark must be gone as well. A switch that missed its answer because the page was
    // left would otherwise stay blocked.
    await expect(hub.root.getByTestId('delivery-district').locator('ion-toggle')).not.toHaveAttribute('aria-busy', 'true');
    await expect(alertDialog(page)).toBeHidden();
    // Both ways back end in the same three routes: no second hub was opened and no district page
    // was left behind.
    expect(await stackNames(page)).toEqual(['RootViewRoute', 'OrdersSettingsViewRoute', 'SettingsDeliveryViewRoute']);
  });
}

test('the switch of a courier service that is not set up sends nothing', async ({ page }) => {
  const hub = await openHub(page);
  await expect(hub.courierSwitch('courier-city')).not.toBeChecked();
  await hub.courierSwitch('courier-city').click();
  // The tap changes nothing that could be waited for, so a stray call gets 300 ms to arrive.
  await page.waitForTimeout(300);
  // Neither a switch nor a write of any kind under the courier services.
  const courierWrites = (await allRequests()).filter((r) => r.path.startsWith(shipping) && r.method !== 'GET');
  expect(courierWrites).toEqual([]);
  await expect(hub.courierSwitch('courier-city')).not.toBeChecked();
});

test('a courier service set up from its settings: key, comment and a map point go in one write; the hub then switches it on', async ({ page }) => {
  const hub = await openHub(page);
  await hub.courierSettings('courier-city').click();
  const settings = new CourierSettingsPage(page);
  await expect(settings.apiKey()).toContainText('Enter API key');
  await expect(settings.pickupPoint()).toHaveText('Enter the address');
  expect((await requests(`${shipping}/courier-city`)).map((r) => r.method)).toEqual(['GET']);

  await settings.apiKey().click();
  await expect(settings.sheet.field()).toHaveAttribute('type', 'password');
  // The sheet's field says what it holds, on screen and as its spoken name.
  await expect(page.locator('.app-modal-text-field-label')).toHaveText('API key');
  await expect(page.getByLabel('API key', { exact: true })).toHaveClass(/app-modal-text-field-input/);
  await shot(page, 'delivery_api_key_sheet');
  await settings.sheet.enter('courier-secret-7788');
  // Of the key only the last four characters show, after the dots: courier-secret-7788 becomes
  // ••••7788.
  await expect(settings.apiKey()).toContainText('••••7788');
  await expect(settings.apiKey()).not.toContainText('courier-secret');
  await settings.comment().click();
  await expect(page.getByLabel('Standard comment to the driver', { exact: true })).toHaveClass(/app-modal-text-field-input/);
  await settings.sheet.enter('Ring twice');
  await expect(settings.comment()).toContainText('Ring twice');

  await settings.pickup().click();
  const map = new MapPickerPage(page);
  // No point yet: the map starts at the device location the fake answers.
  await expect(map.surface()).toContainText('43.25, 76.9375');
  // Both numbers are exact binary fractions, 43 + 1/2 and 76 + 7/8, so they can be compared
  // exactly with those in the PATCH.
  await map.dragTo(43.5, 76.875);
  await expect(map.surface()).toContainText('43.5, 76.875');
  await shot(page, 'delivery_map_picker');
  await expectAccessible(page, 'map picker');
  await map.confirm().click();
  await expect(settings.pickupPoint()).toHaveText('43.5 , 76.875');
  await shot(page, 'delivery_courier_settings');
  await expectAccessible(page, 'courier settings');
  // Still only the read from the opening. Key, comment and point have been kept on the page, and
  // nothing is sent before the save.
  expect(await requests(`${shipping}/courier-city`)).toHaveLength(1);

  await settings.save().click();
  // The changed icon shows that the hub has taken in the save, so the write is in the record when
  // it is read next.
  await expect(hub.settingsIcon('courier-courier-city-settings')).toHaveAttribute('alt', '');
  const writes = (await requests(`${shipping}/courier-city`)).filter((r) => r.method === 'PATCH');
  expect(writes).toHaveLength(1);
  const sent = (writes[0].body as { shippingDelivery: Record<string, unknown> }).shippingDelivery;
  // The log keeps the key in a hidden form. The test passes its own key through the same function
  // and compares the two results, since the plain text is not there to compare.
  expect(sent.params).toEqual({ apiToken: hiddenSecret('courier-secret-7788') });
  expect([sent.courierComment, sent.pickupAddressLatitude, sent.pickupAddressLongitude]).toEqual(['Ring twice', 43.5, 76.875]);

  // The switch has a path of its own and is sent as a POST, not as a field in the PATCH of the
  // service. It worked only after the setup; the test before shows it sending nothing.
  await hub.courierSwitch('courier-city').click();
  await expect.poll(async () => (await requests(`${shipping}/courier-city/enable`)).map((r) => r.method)).toEqual(['POST']);
  await expect(hub.courierSwitch('courier-city')).toBeChecked();
});

test('a maximum price typed with a comma is sent as a number in the store currency; text that is no number cannot be applied', async ({ page }) => {
  // A currency other than the seed's own, so that the one sent is the store's.
  const hub = await openHub(page, { settings: { currency: 'KZT' } });
  await hub.courierSettings('courier-city').click();
  const settings = new CourierSettingsPage(page);
  // Waiting for the profile's name makes sure the service has been read before its row is tapped.
  await expect(settings.profiles()).toContainText('City');
  await settings.profiles().click();
  const profiles = onTopOf(page, 'WaysOfDeliveryViewRoute');
  const price = profiles.getByTestId('profile-profile-city-price');
  await expect(price).toContainText('Not set');
  await shot(page, 'delivery_profiles');
  await expectAccessible(page, 'shipping profiles');

  await price.click();
  await expect(page.getByRole('textbox', { name: 'Maximum shipping cost' })).toBeVisible();
  // Text that is no number disables the apply button, so it cannot leave the sheet. `enter` then
  // puts the proper price in its place.
  await settings.sheet.field().fill('twelve');
  await expect(settings.sheet.apply()).toBeDisabled();
  await settings.sheet.enter('1200,5');
  await expect(price).toContainText('KZT');
  await shot(page, 'delivery_profiles_priced');
  const writes = (await requests(`${shipping}/courier-city`)).filter((r) => r.method === 'PATCH');
  expect(writes).toHaveLength(1);
  const [profile] = (writes[0].body as { shippingProfiles: { shippingProfileConstraints: unknown }[] }).shippingProfiles;
  // The comma is read as the decimal sign, 1200,5 becoming the number 1200.5. The PATCH went out
  // when the sheet was applied, without a tap on the save of the settings page.
  expect(profile.shippingProfileConstraints).toEqual([{ type: 'max_delivery_price', params: { price: 1200.5, priceCurrencyCode: 'KZT' } }]);
});

test('a maximum price held in another currency than the store\'s shows with its own currency, and a new price keeps it', async ({ page }) => {
  // The store works in KZT, while this service's profile already holds a limit in RUB, so the two
  // possible sources of the currency can be told apart.
  const hub = await openHub(page, { settings: { currency: 'KZT' } });
  await hub.courierSettings('courier-fast').click();
  const settings = new CourierSettingsPage(page);
  await expect(settings.profiles()).toContainText('Standard');
  await settings.profiles().click();
  const price = onTopOf(page, 'WaysOfDeliveryViewRoute').getByTestId('profile-profile-standard-price');
  await expect(price).toContainText('RUB');
  await expect(price).not.toContainText('KZT');
  await shot(page, 'delivery_profile_price_own_currency');

  await price.click();
  await settings.sheet.enter('1500');
  // The row shows RUB both before and after the change, so its text cannot tell when the new price
  // has gone out. The number of PATCH calls can.
  await expect.poll(async () => (await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH').length).toBe(1);
  await expect(price).toContainText('RUB');
  const [write] = (await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH');
  const [standard] = (write.body as { shippingProfiles: { shippingProfileConstraints: unknown }[] }).shippingProfiles;
  // The currency of the limit already held wins over the store's. In the test before, where no
  // limit was set, the store's own was sent.
  expect(standard.shippingProfileConstraints).toEqual([{ type: 'max_delivery_price', params: { price: 1500, priceCurrencyCode: 'RUB' } }]);
});

test('a maximum price with a sign or an exponent is refused as every other amount: "-5" and "1e300" say why and send nothing', async ({ page }) => {
  const hub = await openHub(page);
  await hub.courierSettings('courier-city').click();
  const settings = new CourierSettingsPage(page);
  await settings.profiles().click();
  const profiles = onTopOf(page, 'WaysOfDeliveryViewRoute');
  const price = profiles.getByTestId('profile-profile-city-price');
  await price.click();
  const field = page.getByRole('textbox', { name: 'Maximum shipping cost' });
  await expect(field).toBeVisible();
  const problem = page.getByTestId('modal-text-field-problem');
  // Three different ways to fail. -5 reads as a number but is below 0, 1e300 is refused for its
  // exponent although JavaScript could hold it, and 400 nines are plain digits but too many of
  // them.
  for (const [typed, message] of [
    ['-5', 'Enter a number of 0 or more'],
    ['1e300', 'Enter a number'],
    ['9'.repeat(400), 'The number is too large: enter a smaller one'],
  ]) {
    await settings.sheet.field().fill(typed);
    await expect(problem).toHaveText(message);
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(settings.sheet.apply()).toBeDisabled();
  }
  await shot(page, 'delivery_profiles_price_refused');
  await settings.sheet.field().fill('150');
  // The message is taken away altogether once the text reads as an amount, and the apply button
  // works again.
  await expect(problem).toHaveCount(0);
  await settings.sheet.apply().click();
  await expect(price).toContainText('150');
  const writes = (await requests(`${shipping}/courier-city`)).filter((r) => r.method === 'PATCH');
  // This one is the 150; the three refused texts have left no write behind.
  expect(writes).toHaveLength(1);
  const [sent] = (writes[0].body as { shippingProfiles: { shippingProfileConstraints: { params: { price: number } }[] }[] }).shippingProfiles;
  expect(sent.shippingProfileConstraints[0].params.price).toBe(150);
});

test('the conditions of a profile switch one by one, each written at once', async ({ page }) => {
  const hub = await openHub(page);
  await hub.courierSettings('courier-fast').click();
  await new CourierSettingsPage(page).profiles().click();
  const conditionsRow = onTopOf(page, 'WaysOfDeliveryViewRoute').getByTestId('profile-profile-standard-conditions');
  // The row names the conditions that are switched on, so the same row can show at the end that
  // one has gone.
  await expect(conditionsRow).toContainText('To the door, Parcel size');
  await conditionsRow.click();
  const conditions = onTopOf(page, 'AdditionalDeliveryConditionViewRoute');
  await conditions.getByTestId('condition-option-door').getByRole('switch').click();
  await expect(conditions.getByTestId('condition-option-door').getByRole('switch')).not.toBeChecked();
  await shot(page, 'delivery_conditions');
  await expectAccessible(page, 'additional conditions');
  const writes = (await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH');
  expect(writes).toHaveLength(1);
  const [profile] = (writes[0].body as { shippingProfiles: { shippingProfileOptions: { enabled: boolean }[] }[] }).shippingProfiles;
  // Both options are sent with their state, the first now off and the second still on, so the
  // write carries the full set and not just the one that changed.
  expect(profile.shippingProfileOptions.map((o) => o.enabled)).toEqual([false, true]);
  // The switch was written at once, so going back needs no save, and the row behind already shows
  // the new state.
  await conditions.getByTestId('app-back-button').click();
  await expect(conditionsRow).toContainText('Parcel size');
  await expect(conditionsRow).not.toContainText('To the door');
});

test('a refused profile switch is told and shows the old position; a refused save keeps the settings open', async ({ page }) => {
  const hub = await openHub(page);
  await hub.courierSettings('courier-fast').click();
  const settings = new CourierSettingsPage(page);
  await expect(settings.profiles()).toContainText('Standard');
  const refusal = { title: 'Refused', message: 'The service is busy', button: { name: '', link: '' }, error: [] };
  // `times: 2` covers the two writes of this test, first the profile switch and then the save of
  // the settings. Reads of the same path are answered as usual, since only PATCH is named.
  await standIn('inject', { method: 'PATCH', path: `${shipping}/courier-fast`, status: 422, body: refusal, times: 2 });

  await settings.profiles().click();
  const profileSwitch = onTopOf(page, 'WaysOfDeliveryViewRoute').getByTestId('profile-profile-standard').getByRole('switch');
  await expect(profileSwitch).toBeChecked();
  await profileSwitch.click();
  await expect(alertDialog(page)).toContainText('The service is busy');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();
  // Read again after the dialog has closed: the refused change is not kept, and the switch stands
  // where it was before the tap.
  await expect(profileSwitch).toBeChecked();

  await onTopOf(page, 'WaysOfDeliveryViewRoute').getByTestId('app-back-button').click();
  await settings.save().click();
  await expect(alertDialog(page)).toContainText('The service is busy');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(settings.pickup()).toBeVisible();
  // A taken save would have removed this route from the stack.
  expect(await stackNames(page)).toContain('DeliveryPropertiesViewRoute');
});

test('the map opens on the saved pickup point; leaving it by back keeps the point', async ({ page }) => {
  const { settings } = await openSetUpService(page);
  await settings.pickup().click();
  const map = new MapPickerPage(page);
  // A saved point comes before the device location, which is where the map starts for a service
  // without one.
  await expect(map.surface()).toContainText('55.7576, 37.6136');
  await map.dragTo(55.5, 37.5);
  await expect(map.surface()).toContainText('55.5, 37.5');
  // Only confirming hands a point to the settings, so the 55.5, 37.5 under the marker is dropped
  // here.
  await map.root.getByTestId('app-back-button').click();
  await expect(map.root).toBeHidden();
  await expect(settings.pickupPoint()).toHaveText('55.7576 , 37.6136');
});

// With 0 ms the second tap follows at once; with 60 ms it comes a little later, when the opening
// of the map may already be under way.
for (const gapMs of [0, 60]) {
  test(`two taps ${gapMs} ms apart on the pickup row open one map, whose point comes back to the settings`, async ({ page }) => {
    const { settings } = await openSetUpService(page);
    // Tapped once the screen has come in: until then it takes no tap.
    await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
    // The place is measured once and then tapped with the raw mouse. A click through the locator
    // would wait until the row can take it, and so would hold back the very tap this test is
    // about.
    const box = await settings.pickup().boundingBox();
    if (!box) throw new Error('the pickup row is not on the screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (gapMs > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const map = new MapPickerPage(page);
    await expect(map.surface()).toContainText('55.7576, 37.6136');
    // Two maps lying over each other would look like one, so the routes on the stack are counted.
    expect((await stackNames(page)).filter((name) => name === 'MapPickerViewRoute')).toHaveLength(1);
    if (gapMs === 0) await shot(page, 'delivery_map_after_two_taps');
    await map.dragTo(55.5, 37.5);
    await map.confirm().click();
    // One confirmation must leave no map in the document. A second one underneath would still be
    // found here and would cover the settings.
    await expect(page.locator('[data-route="MapPickerViewRoute"]')).toHaveCount(0);
    await expect(settings.pickupPoint()).toHaveText('55.5 , 37.5');
    expect(await stackNames(page)).toContain('DeliveryPropertiesViewRoute');
  });
}

test('the marker stands on the centre of the map; the location button moves the map to the device, which confirming returns', async ({ page }) => {
  const { settings } = await openSetUpService(page);
  await settings.pickup().click();
  const map = new MapPickerPage(page);
  await expect(map.surface()).toContainText('55.7576, 37.6136');

  // The marker's tip, 2 of its 24 units above the foot of its 44-px box, is the point confirming returns.
  const [marker, surface] = await Promise.all([map.marker().boundingBox(), map.surface().boundingBox()]);
  if (!marker || !surface) throw new Error('the marker or the map is not on screen');
  expect(Math.abs(marker.x + marker.width / 2 - (surface.x + surface.width / 2))).toBeLessThan(1);
  // The tip is 44 * 2 / 24, about 3.67 px, above the lower edge of the box, so that edge lies as
  // far below the centre of the map. The tolerance of under 1 px leaves room for rounding.
  expect(Math.abs(marker.y + marker.height - (44 * 2) / 24 - (surface.y + surface.height / 2))).toBeLessThan(1);

  await map.gps().click();
  // The fake's device location.
  await expect(map.surface()).toContainText('43.25, 76.9375 · z16');
  // The button can be used again once the request for the location is over, so the confirmation
  // does not fall into the middle of it.
  await expect(map.gps()).toBeEnabled();
  await map.confirm().click();
  await expect(map.root).toBeHidden();
  await expect(settings.pickupPoint()).toHaveText('43.25 , 76.9375');
});

test('while a service loads, the record of the one opened before is neither shown nor saved on its screen', async ({ page }) => {
  const { hub, settings } = await openSetUpService(page);
  await settings.comment().click();
  // Marks the record of courier-fast. If this comment turned up on the page of courier-city, the
  // wrong record would be on show.
  await settings.sheet.enter('Gate 4');
  // Left without saving: the change stays in the held record only.
  await settings.root.getByTestId('app-back-button').click();
  await expect(page.locator('[data-route="DeliveryPropertiesViewRoute"]')).toHaveCount(0);

  // A promise runs its function at once, so `release` is set before it is called further down. The
  // exclamation mark tells the type checker the same.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern ends right after the id, with a question mark or the end of the address, so longer
  // paths such as /enable are not held back.
  await page.route(/\/shipping\/store\/[^/]+\/delivery\/courier-city(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await hub.courierSettings('courier-city').click();
  // The page of a service still loading shows the text for no point, not the point of the service
  // opened before.
  await expect(settings.pickupPoint()).toHaveText('Enter the address');
  await expect(settings.comment()).not.toContainText('Gate 4');
  // Tapped while the record is still held back. There is nothing of courier-city to save yet, and
  // the record left over from courier-fast must not be sent in its place.
  await settings.save().click();
  await page.waitForTimeout(300);
  expect((await requests(`${shipping}/courier-fast`)).filter((r) => r.method !== 'GET')).toEqual([]);
  expect(await stackNames(page)).toContain('DeliveryPropertiesViewRoute');

  // Once the read is let through the page fills in, which shows that it was only waiting and that
  // the early tap on save did not upset it.
  release();
  await expect(settings.apiKey()).toContainText('Enter API key');
  await expect(settings.profiles()).toContainText('City');
});

test('a second tap on the check while the save runs sends nothing more and closes only the settings', async ({ page }) => {
  const { hub, settings } = await openSetUpService(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set by the route handler when the PATCH comes by. The second tap waits for it, so that it
  // falls into the running save and not before it.
  let saving = false;
  await page.route(/\/shipping\/store\/[^/]+\/delivery\/courier-fast(\?|$)/, async (route) => {
    // Only the PATCH is held. A save reads the service first, and holding that read too would keep
    // the save from ever reaching its write.
    if (route.request().method() === 'PATCH') {
      saving = true;
      await held;
    }
    await route.continue();
  });
  await settings.save().click();
  await expect.poll(() => saving).toBe(true);
  await settings.save().click();
  // A second PATCH gets 200 ms to set out while the first is still held; the count at the end of
  // the test would show it.
  await page.waitForTimeout(200);
  release();
  await expect(settings.root).toHaveCount(0);
  await expect(hub.root).toBeVisible();
  // The hub is still on top. If each tap had closed a page, the second would have taken the hub
  // away too.
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'OrdersSettingsViewRoute', 'SettingsDeliveryViewRoute']);
  expect((await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH')).toHaveLength(1);
});

/** The delivery hub of the first of two stores, signed in as their merchant. */
async function hubOfTheFirstOfTwoStores(page: Page) {
  // Neither store is given an id here, so the tests build their paths from the ids handed back and
  // not from `shipping`, which belongs to the store of `openHub`.
  const seeded = await signedIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  const hub = new DeliveryHubPage(page);
  await hub.open();
  return { corner, second, hub };
}

test('a courier service opened before a store switch by an order message is saved into its own store, never into the same service of the store switched to', async ({ page }) => {
  const { corner, second, hub } = await hubOfTheFirstOfTwoStores(page);
  await hub.courierSettings('courier-fast').click();
  const settings = new CourierSettingsPage(page);
  await expect(settings.pickupPoint()).toHaveText('55.7576 , 37.6136');

  await switchByOrderMessage(page, second);
  // Both the typing and the save come after the switch, so the settings page has to remember the
  // store it was opened for.
  await settings.comment().click();
  await settings.sheet.enter('Corner gate');
  await expect(settings.comment()).toContainText('Corner gate');
  await settings.save().click();
  await expect.poll(async () => (await requests(`shipping/store/${corner}/delivery/courier-fast`)).filter((r) => r.method === 'PATCH').length).toBe(1);

  // The service has the same id in both stores, so only the store id in the path tells whose
  // record was written.
  const patches = async (id: string) => (await requests(`shipping/store/${id}/delivery/courier-fast`)).filter((r) => r.method === 'PATCH').map((r) => r.body);
  expect(await patches(second)).toEqual([]);
  expect(((await patches(corner))[0] as { shippingDelivery: Record<string, unknown> }).shippingDelivery.courierComment).toBe('Corner gate');
  await shot(page, 'courier_saved_in_its_store_after_switch');
});

test('the hub left open across a store switch by an order message reads the courier services of the store switched to, and its courier switch goes there', async ({ page }) => {
  const { corner, second, hub } = await hubOfTheFirstOfTwoStores(page);
  // Waits until the hub has shown the first store's services, so that the read counted next is the
  // one caused by the switch.
  await expect(hub.courierSwitch('courier-fast')).toBeChecked();

  await switchByOrderMessage(page, second);
  // The hub follows the current store, unlike a settings page, which keeps the store it was opened
  // for. One GET under the second store's id shows that its services were read afresh.
  await expect.poll(async () => (await requests(`shipping/store/${second}/delivery`)).map((r) => r.method)).toEqual(['GET']);
  await expect(hub.courierSwitch('courier-fast')).toBeChecked();
  await hub.courierSwitch('courier-fast').click();
  await expect(hub.courierSwitch('courier-fast')).not.toBeChecked();

  // Switching off goes to /disable, the counterpart of the /enable seen in the setup test.
  const writes = async (id: string) => (await requests(`shipping/store/${id}/delivery/courier-fast/disable`)).map((r) => r.method);
  // No call for the first store and a single POST for the second, so the tap acted on the store
  // the hub now shows.
  expect([await writes(corner), await writes(second)]).toEqual([[], ['POST']]);
  await shot(page, 'courier_hub_after_switch');
});

/** The same merchant on another phone writes `body` over the seed's set-up service. */
async function writtenOnAnotherPhone(page: Page, body: unknown): Promise<void> {
  // The token of the page's own session makes both phones the same merchant. The write itself goes
  // out from the test process, so the page learns of it only when it reads the service again.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  const written = await fetch(`${server}${apiPrefix}${shipping}/courier-fast`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(written.status).toBe(200);
}

/**
 * Covers just the parts of a PATCH body that the checks below read. The id and the state of a
 * profile lie one level down, in `shippingProfile`.
 */
type SentService = { shippingDelivery: Record<string, unknown>; shippingProfiles: { shippingProfile: { shippingProfileId: string; enabled: boolean } }[] };
/**
 * Finds the profile by its id and not by its place in the list. It gives `undefined` when the
 * profile was not sent, so the later comparison with `false` also proves that it was.
 */
const standardOn = (body: unknown) => (body as SentService).shippingProfiles.find((p) => p.shippingProfile.shippingProfileId === 'profile-standard')?.shippingProfile.enabled;

test('a save after another phone switched a profile off keeps it off, and writes the comment typed here', async ({ page }) => {
  const { hub, settings } = await openSetUpService(page);
  await settings.comment().click();
  await settings.sheet.enter('Gate 4');
  await expect(settings.comment()).toContainText('Gate 4');
  // Written when the comment is typed but not yet saved. The two changes touch different parts of
  // the record, so a save that joins them can keep both.
  await writtenOnAnotherPhone(page, { shippingDelivery: {}, shippingProfiles: [{ shippingProfile: { shippingProfileId: 'profile-standard', enabled: false } }] });

  await settings.save().click();
  await expect(hub.root).toBeVisible();
  await shot(page, 'delivery_courier_saved_over_another_phone');
  // The other phone's PATCH is on the same path and stands first in the list, so the last one is
  // taken, which is the page's.
  const [write] = (await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH').slice(-1);
  expect((write.body as SentService).shippingDelivery.courierComment).toBe('Gate 4');
  // The page had read this profile as switched on, so sending its own copy of the record would
  // have switched it on again.
  expect(standardOn(write.body)).toBe(false);

  // Opened again, the service shows both changes as the server holds them.
  await hub.courierSettings('courier-fast').click();
  await expect(settings.comment()).toContainText('Gate 4');
  await settings.profiles().click();
  await expect(onTopOf(page, 'WaysOfDeliveryViewRoute').getByTestId('profile-profile-standard').getByRole('switch')).not.toBeChecked();
});

test('a save whose read just before it fails sends nothing, says why and keeps the settings open with what was typed', async ({ page }) => {
  const { settings } = await openSetUpService(page);
  await settings.comment().click();
  await settings.sheet.enter('Gate 4');
  // Set after the settings have loaded, so the read that is refused is the one the save makes
  // before its write.
  await refuseFirstRead(`${shipping}/courier-fast`, 'Not now', 'The service could not be read');

  await settings.save().click();
  await expect(alertDialog(page)).toContainText('The service could not be read');
  await shot(page, 'delivery_courier_save_read_failed');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(settings.comment()).toContainText('Gate 4');
  expect(await stackNames(page)).toContain('DeliveryPropertiesViewRoute');
  // The failed read stops the save altogether. A PATCH sent without it would rest on the older
  // record and could undo what another phone had changed.
  expect((await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH')).toHaveLength(0);

  // Only the first read was refused, so the same tap goes through now, and the single PATCH has
  // the comment as it was typed before the failure.
  await settings.save().click();
  await expect(settings.root).toHaveCount(0);
  const writes = (await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH');
  expect(writes.map((w) => (w.body as SentService).shippingDelivery.courierComment)).toEqual(['Gate 4']);
});

test('a profile switched after another phone removed that profile sends nothing, says why and shows the service without it', async ({ page }) => {
  const { settings } = await openSetUpService(page);
  await settings.profiles().click();
  const ways = onTopOf(page, 'WaysOfDeliveryViewRoute');
  const profileSwitch = ways.getByTestId('profile-profile-standard').getByRole('switch');
  await expect(profileSwitch).toBeChecked();
  // From here on the server holds the service without its profile, as another phone left it.
  await page.route(/\/shipping\/store\/[^/]+\/delivery\/courier-fast(\?|$)/, async (route) => {
    // Anything but a read goes on to the server untouched, so a PATCH sent in spite of the missing
    // profile would be recorded and counted at the end.
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    // The record may come in an envelope: its profiles are emptied wherever it is.
    const withoutProfiles = (value: Record<string, unknown>): Record<string, unknown> =>
      'shippingProfiles' in value ? { ...value, shippingProfiles: [] } : { ...value, data: withoutProfiles(value.data as Record<string, unknown>) };
    // `withoutProfiles` goes down through `data` until it meets the record, so an answer of the
    // form { data: { shippingProfiles } } comes back in the same form with an empty list. Passing
    // `response` along keeps the status and headers of the real answer.
    await route.fulfill({ response: answer, json: withoutProfiles(body) });
  });

  // The page still shows the profile it read before the route was set. The switch reads the
  // service again first, and the profile to be changed is not in that answer.
  await profileSwitch.click();
  await expect(alertDialog(page)).toContainText('This delivery option is no longer on the server');
  await shot(page, 'delivery_courier_profile_gone');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The page takes over the record it has just read, so the row disappears along with its profile
  // and cannot be tapped again.
  await expect(ways.getByTestId('profile-profile-standard')).toHaveCount(0);
  expect((await requests(`${shipping}/courier-fast`)).filter((r) => r.method === 'PATCH')).toHaveLength(0);
});
