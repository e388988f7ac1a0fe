import { expect, test, type Locator, type Page } from './support/fixtures';
import { alertDialog } from './support/delivery_pages';
import { CityChooserPage, PickupPlacesPage, PlaceEditorPage, SlotsDayPage, StoreAddressPage } from './support/delivery_screens';
import { drag, gone } from './support/settings_screens';
import { failReadsUntilBack } from './support/failing_reads';
import { holdNextAnswer } from './support/hold_next';
import { standIn, type Recorded } from './support/stand_in';
import { signInAsDemoMerchant, visiblePage } from './store_setup_helpers';

const shots = 'test-results/lists_answered_late';

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Cuts off every request to a host other than this machine. The name must be followed by a colon
  // or slash, so `localhost:` passes while a longer host name that merely begins with `localhost`
  // is aborted. It has to be in place before `goto`, or the first page load could already reach
  // out.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await page.goto('/');
  await signInAsDemoMerchant(page);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
});

/** The demo store's information sections, reached by tapping from the settings tab. */
async function openInfo(page: Page): Promise<Locator> {
  await page.getByTestId('settings-row-info').click();
  const info = visiblePage(page, 'InfoViewRoute');
  await expect(info.getByTestId('info-row-info-about')).toBeVisible();
  return info;
}

async function confirmDelete(page: Page, mark: Locator): Promise<void> {
  await mark.click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The dialog must be out of the DOM before the next deletion starts: with two `ion-alert`
  // elements present, the OK locator could match two buttons, which Playwright's strict mode
  // refuses to click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The bodies of the PUTs the stand-in took on a store path ending in `tail`, in order. */
const puts = async (tail: string) => ((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'PUT' && r.path.endsWith(tail)).map((r) => r.body);

/**
 * Runs the first deletion with its answer held (the server takes it at once), the second one
 * meanwhile, and then lets the first answer, the list as it was before the second, come last.
 */
async function secondWhileFirstAnswered(page: Page, url: RegExp, first: () => Promise<void>, second: () => Promise<void>): Promise<void> {
  // The hold is set up before `first` runs, so that the PUT it causes cannot slip past.
  const held = await holdNextAnswer(page, 'PUT', url);
  await first();
  // Without this wait the second deletion could start before the first answer is in hand, and the
  // two would no longer cross as the test needs.
  await expect.poll(held.held).toBe(true);
  await second();
  held.release();
  // Callers check the list right after this helper, so it returns only once the late answer has
  // been delivered; checking earlier would prove nothing about it.
  await held.answered;
}

/** Monday's delivery slots, reached by tapping from the settings tab. */
async function openMonday(page: Page): Promise<SlotsDayPage> {
  await page.getByTestId('settings-row-orders').click();
  await visiblePage(page, 'OrdersSettingsViewRoute').getByText('Delivery time slots', { exact: true }).click();
  await visiblePage(page, 'SettingsDeliveryIntervalsViewRoute').getByTestId('intervals-day-1').click();
  const day = new SlotsDayPage(page);
  // The slot tests address these two rows by the ids `interval-1-1` and `interval-1-2`, so the day
  // counts as open only when both are drawn.
  await expect(day.rows()).toHaveText(['10:00 - 14:00', '14:00 - 18:00']);
  return day;
}

/** Holds the next request of the method whose URL matches until let go, and then fails it as a lost network would. */
async function failNextWhenLetGo(page: Page, method: string, url: RegExp): Promise<() => void> {
  // A Promise runs its executor at once, so `release` is already assigned when the function
  // returns; the `!` only tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let taken = false;
  await page.route(url, async (route) => {
    // Other methods, and every match after the first, go on through `fallback`, which hands them
    // to handlers registered earlier, such as the one from `beforeEach`.
    if (taken || route.request().method() !== method) return route.fallback();
    // Set before the wait on `gate`: a second matching request that arrives while the first is
    // held must pass, not be held too.
    taken = true;
    await gate;
    // The request is aborted without being forwarded, so the server never takes this save. In the
    // deletion tests it is the other way round: the change is taken and only its answer is late.
    await route.abort('internetdisconnected');
  });
  return release;
}

/** Adds the phone contact "Office" through the contact editor, from the contacts' create button. */
async function addOfficePhone(page: Page, contacts: Locator): Promise<void> {
  await contacts.getByTestId('contact-create').click();
  await page.getByRole('listitem').filter({ hasText: 'Phone number' }).click();
  const editor = visiblePage(page, 'TelephoneViewRoute');
  await editor.getByTestId('contact-name').fill('Office');
  await editor.getByTestId('contact-value').fill('+7 900 111 22 33');
  await editor.getByLabel('done').click();
  // The editor closes without waiting for the save to be answered. The failing-contact test relies
  // on this, as its POST is still held when this line passes.
  await gone(page, 'TelephoneViewRoute');
}

/** Waits past any late answer, then takes the screen's picture. */
async function settledShot(page: Page, name: string): Promise<void> {
  // An expectation that a row is absent passes at the first look, so a row brought back a moment
  // later would go unseen. The pause gives it time to reappear before the caller's checks.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('two sections deleted in a row, the first answered last: neither comes back', async ({ page }) => {
  const info = await openInfo(page);
  await info.getByLabel('edit').click();
  // The pattern ends at `info` or its query, so a save to `/info/contact` is not the one held.
  await secondWhileFirstAnswered(
    page,
    /\/store\/[^/]+\/info(\?|$)/,
    () => confirmDelete(page, info.getByTestId('info-delete-info-about')),
    () => confirmDelete(page, info.getByTestId('info-delete-info-delivery')),
  );
  await settledShot(page, 'sections_deleted');
  await expect(info.getByTestId('info-row-info-about')).toHaveCount(0);
  await expect(info.getByTestId('info-row-info-delivery')).toHaveCount(0);
  await expect(info.getByTestId('info-row-info-contacts')).toBeVisible();
});

test('two contacts deleted in a row, the first answered last: neither comes back', async ({ page }) => {
  const info = await openInfo(page);
  await info.getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  await expect(contacts.getByTestId('contact-row-contact-mail')).toBeVisible();
  await contacts.getByLabel('edit').click();
  // Contacts are deleted by the tap alone, with no dialog to confirm, hence plain clicks here
  // instead of `confirmDelete`.
  await secondWhileFirstAnswered(
    page,
    /\/store\/[^/]+\/info\/contact(\?|$)/,
    () => contacts.getByTestId('contact-delete-contact-phone').click(),
    () => contacts.getByTestId('contact-delete-contact-mail').click(),
  );
  await settledShot(page, 'contacts_deleted');
  await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveCount(0);
});

test('two slots of a day deleted in a row, the first answered last: neither comes back', async ({ page }) => {
  const day = await openMonday(page);
  await day.root.getByRole('button', { name: 'Edit' }).click();
  await secondWhileFirstAnswered(
    page,
    /\/store\/[^/]+\/timeslots(\?|$)/,
    () => confirmDelete(page, day.root.getByTestId('slot-delete-interval-1-1')),
    () => confirmDelete(page, day.root.getByTestId('slot-delete-interval-1-2')),
  );
  await settledShot(page, 'slots_deleted');
  await expect(day.rows()).toHaveCount(0);
});

test('a second pickup place deleted while the first deletion is answered: both go, and nothing is refused', async ({ page }) => {
  await page.getByTestId('settings-row-orders').click();
  await visiblePage(page, 'OrdersSettingsViewRoute').getByText('Delivery methods', { exact: true }).click();
  await visiblePage(page, 'SettingsDeliveryViewRoute').getByTestId('delivery-pickup-settings').click();
  const places = new PickupPlacesPage(page);
  await expect(places.rows()).toHaveText(['Main shop']);
  await places.create().click();
  const editor = new PlaceEditorPage(page);
  await editor.name().fill('Market stall');
  await editor.save().click();
  await gone(page, 'SettingsDeliveryInNewPlaceViewRoute');
  await expect(places.rows()).toHaveText(['Main shop', 'Market stall']);
  // The new place's id is not known beforehand, so it is cut out of its row's test id:
  // `pickup-row-X` gives `X`, which then names the delete mark and the expected request bodies.
  const stall = (await places.rows().nth(1).getAttribute('data-testid'))!.replace('pickup-row-', '');

  await places.edit().click();
  await secondWhileFirstAnswered(
    page,
    /\/store\/[^/]+\/pickupOptions(\?|$)/,
    () => confirmDelete(page, places.root.getByTestId('pickup-delete-pickup-1')),
    () => confirmDelete(page, places.root.getByTestId(`pickup-delete-${stall}`)),
  );
  await expect(places.rows()).toHaveCount(0);
  await settledShot(page, 'pickup_places_deleted');
  await expect(alertDialog(page)).toHaveCount(0);
  // Exactly two PUTs are expected. The first carries both places with only `pickup-1` marked
  // deleted. The second, sent before the first was answered, must already leave `pickup-1` out,
  // which moves the stall's `sort` from 2 to 1.
  expect(await puts('/pickupOptions')).toEqual([
    [
      { pickupId: 'pickup-1', pickupName: 'Main shop', sort: 1, deleted: true },
      { pickupId: stall, pickupName: 'Market stall', sort: 2, deleted: false },
    ],
    [{ pickupId: stall, pickupName: 'Market stall', sort: 1, deleted: true }],
  ]);
});

test('sections: a deletion in edit mode keeps the order dragged to, and Done sends it', async ({ page }) => {
  const info = await openInfo(page);
  await info.getByTestId('info-create').click();
  const chapter = visiblePage(page, 'ChapterViewRoute');
  await chapter.getByTestId('chapter-name').fill('Returns');
  await chapter.getByLabel('done').click();
  await gone(page, 'ChapterViewRoute');
  const group = info.getByTestId('info-group-1').locator('[data-testid^="info-row-"]');
  await expect(group).toHaveText([/About us/, /Delivery and payment/, /Returns/]);
  // Read before the drag, because `nth(2)` is looked up afresh on each use and would name another
  // row once the order changes.
  const returns = (await group.nth(2).getAttribute('data-testid'))!;

  await info.getByLabel('edit').click();
  await drag(page, info.getByTestId('info-row-info-about').getByLabel('drag'), info.getByTestId(returns));
  await expect(group).toHaveText([/Delivery and payment/, /Returns/, /About us/]);
  await confirmDelete(page, info.getByTestId('info-delete-info-delivery'));
  await expect(group).toHaveText([/Returns/, /About us/]);
  await settledShot(page, 'sections_deleted_in_moved_order');
  await info.getByLabel('done').click();
  // The deletion has already sent a PUT to the same path, so the last one is polled until Done's
  // arrives. Returns, About us become 100 and 200; contacts sit in another group, where the count
  // starts again at 100.
  await expect.poll(async () => (await puts('/info')).at(-1)).toEqual([
    { infoId: returns.replace('info-row-', ''), sort: 100, active: true },
    { infoId: 'info-about', sort: 200, active: true },
    { infoId: 'info-contacts', sort: 100, active: true },
  ]);
});

test('slots: a deletion in edit mode keeps the order dragged to, and Done sends it', async ({ page }) => {
  const day = await openMonday(page);
  await day.root.getByTestId('slots-create').click();
  await day.setTimes('18:00', '20:00');
  await day.sheet().getByTestId('slot-create').click();
  await expect(day.sheet()).toBeHidden();
  await expect(day.rows()).toHaveText(['10:00 - 14:00', '14:00 - 18:00', '18:00 - 20:00']);
  const evening = (await day.rows().nth(2).getAttribute('data-testid'))!.replace('slot-row-', '');

  await day.root.getByRole('button', { name: 'Edit' }).click();
  await drag(page, day.row('interval-1-1').getByLabel('Sorting'), day.row(evening));
  await expect(day.rows()).toHaveText(['14:00 - 18:00', '18:00 - 20:00', '10:00 - 14:00']);
  await confirmDelete(page, day.root.getByTestId('slot-delete-interval-1-2'));
  await expect(day.rows()).toHaveText(['18:00 - 20:00', '10:00 - 14:00']);
  await settledShot(page, 'slots_deleted_in_moved_order');
  await day.root.getByRole('button', { name: 'Done' }).click();
  // From 1, 2, evening the drag makes 2, evening, 1, and deleting 2 leaves evening, 1. Those get
  // 100 and 200, and the deleted slot is not in the body at all.
  await expect.poll(async () => (await puts('/timeslots')).at(-1)).toEqual([
    { deliveryTimeId: evening, sort: 100, active: true },
    { deliveryTimeId: 'interval-1-1', sort: 200, active: true },
  ]);
  // The rows are checked again after the save, since the answer to Done could redraw them in
  // another order.
  await expect(day.rows()).toHaveText(['18:00 - 20:00', '10:00 - 14:00']);
});

test('contacts: a deletion in edit mode keeps the order dragged to, and Done sends it', async ({ page }) => {
  const info = await openInfo(page);
  await info.getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  await addOfficePhone(page, contacts);
  const rows = contacts.locator('[data-testid^="contact-row-"]');
  await expect(rows).toHaveText([/Phone/, /E-mail/, /Office/]);
  const office = (await rows.nth(2).getAttribute('data-testid'))!;

  await contacts.getByLabel('edit').click();
  // Phone is dropped on the last row, giving E-mail, Office, Phone; deleting E-mail leaves Office
  // at 100 and Phone at 200 in the body expected below.
  await drag(page, contacts.getByTestId('contact-row-contact-phone').getByLabel('drag'), contacts.getByTestId(office));
  await expect(rows).toHaveText([/E-mail/, /Office/, /Phone/]);
  await contacts.getByTestId('contact-delete-contact-mail').click();
  await expect(rows).toHaveText([/Office/, /Phone/]);
  await settledShot(page, 'contacts_deleted_in_moved_order');
  await contacts.getByLabel('done').click();
  await expect.poll(async () => (await puts('/info/contact')).at(-1)).toEqual([
    { contactId: office.replace('contact-row-', ''), sort: 100 },
    { contactId: 'contact-phone', sort: 200 },
  ]);
});

/**
 * Leaves `route` by its back arrow while its save is held, fails the save, and sees the failure said
 * over the sections, with no `editor` opened again there, before and after the dialog's OK.
 */
async function failsOnSections(page: Page, route: string, fail: () => void, editor: string, shotName: string): Promise<void> {
  await visiblePage(page, route).getByTestId('app-back-button').click();
  await gone(page, route);
  // Only now is the save let go: the screen must be fully gone first, or the failure would reach a
  // merchant who is still on it.
  fail();
  await expect(alertDialog(page)).toBeVisible();
  await settledShot(page, shotName);
  await expect(page.locator(`[data-route="${editor}"]`)).toHaveCount(0);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  // Asked a second time because closing the dialog is another moment at which an editor could
  // open. The selector takes any page of that route in the DOM, not just the one on top.
  await expect(page.locator(`[data-route="${editor}"]`)).toHaveCount(0);
  await expect(visiblePage(page, 'InfoViewRoute')).toBeVisible();
}

test('a contact whose save fails after the merchant went back says so, and opens no editor over the sections', async ({ page }) => {
  const info = await openInfo(page);
  await info.getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  // Armed before the contact is added, as the editor's Done sends the POST.
  const fail = await failNextWhenLetGo(page, 'POST', /\/store\/[^/]+\/info\/contact(\?|$)/);
  await addOfficePhone(page, contacts);
  await failsOnSections(page, 'ContactsViewRoute', fail, 'TelephoneViewRoute', 'contact_failed_after_back');
});

test('a section text whose save fails after the merchant went back says so, and opens no editor over the sections', async ({ page }) => {
  const info = await openInfo(page);
  await info.getByTestId('info-row-info-about').click();
  const editing = visiblePage(page, 'EditingViewRoute');
  const fail = await failNextWhenLetGo(page, 'PUT', /\/store\/[^/]+\/info(\?|$)/);
  await editing.getByTestId('editing-description').click();
  const editor = visiblePage(page, 'DescriptionViewRoute');
  await editor.getByTestId('description-text').fill('Roses and tulips');
  await editor.getByLabel('done').click();
  await gone(page, 'DescriptionViewRoute');
  await failsOnSections(page, 'EditingViewRoute', fail, 'DescriptionViewRoute', 'section_text_failed_after_back');
});

test('the store address: a city tap whose countries cannot be read says so, and a tap once they can opens the chooser', async ({ page }) => {
  const serverBack = await failReadsUntilBack(page, /\/location\/getCountries/);
  await page.getByTestId('settings-row-orders').click();
  await visiblePage(page, 'OrdersSettingsViewRoute').getByText('Delivery methods', { exact: true }).click();
  await visiblePage(page, 'SettingsDeliveryViewRoute').getByTestId('delivery-pickup-settings').click();
  const places = new PickupPlacesPage(page);
  await places.address().click();
  const address = new StoreAddressPage(page);
  await expect(address.city()).toContainText('Moscow');
  await address.city().click();
  await expect(alertDialog(page)).toContainText('Try later');
  await settledShot(page, 'city_countries_failed');
  await expect(page.locator('[data-route="SettingsDeliveryChooseCityViewRoute"]')).toHaveCount(0);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  // The reads recover only after the failure dialog is closed, so the next tap has to read the
  // countries anew; a failure remembered from the first tap would keep the chooser shut.
  serverBack();
  await address.city().click();
  await expect(new CityChooserPage(page).rows().first()).toBeVisible();
});
