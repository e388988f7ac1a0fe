import { expect, test, type Locator, type Page } from './support/fixtures';
import { alertDialog } from './support/delivery_pages';
import { PickupPlacesPage, PlaceEditorPage } from './support/delivery_screens';
import { gone } from './support/settings_screens';
import { holdNextAnswer } from './support/hold_next';
import { standIn, type Recorded } from './support/stand_in';
import { signInAsDemoMerchant, visiblePage } from './store_setup_helpers';

const shots = 'test-results/lists_answered_late';

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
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
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Waits past any late answer, then takes the screen's picture. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('two sections deleted in a row, the first answered last: neither comes back', async ({ page }) => {
  const info = await openInfo(page);
  await info.getByLabel('edit').click();
  // The first deletion reaches the server at once; its answer, the list as it was then, comes last.
  const first = await holdNextAnswer(page, 'PUT', /\/store\/[^/]+\/info(\?|$)/);
  await confirmDelete(page, info.getByTestId('info-delete-info-about'));
  await expect.poll(first.held).toBe(true);
  await confirmDelete(page, info.getByTestId('info-delete-info-delivery'));
  await expect(info.getByTestId('info-row-info-delivery')).toHaveCount(0);
  first.release();
  await first.answered;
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
  const first = await holdNextAnswer(page, 'PUT', /\/store\/[^/]+\/info\/contact(\?|$)/);
  await contacts.getByTestId('contact-delete-contact-phone').click();
  await expect.poll(first.held).toBe(true);
  await contacts.getByTestId('contact-delete-contact-mail').click();
  await expect(contacts.getByTestId('contact-row-contact-mail')).toHaveCount(0);
  first.release();
  await first.answered;
  await settledShot(page, 'contacts_deleted');
  await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveCount(0);
});

test('two slots of a day deleted in a row, the first answered last: neither comes back', async ({ page }) => {
  await page.getByTestId('settings-row-orders').click();
  await visiblePage(page, 'OrdersSettingsViewRoute').getByText('Delivery time slots', { exact: true }).click();
  const week = visiblePage(page, 'SettingsDeliveryIntervalsViewRoute');
  await week.getByTestId('intervals-day-1').click();
  const day = visiblePage(page, 'DeliveryIntervalsViewRoute');
  await expect(day.locator('[data-testid^="slot-row-"]')).toHaveText(['10:00 - 14:00', '14:00 - 18:00']);
  await day.getByRole('button', { name: 'Edit' }).click();
  const first = await holdNextAnswer(page, 'PUT', /\/store\/[^/]+\/timeslots(\?|$)/);
  await confirmDelete(page, day.getByTestId('slot-delete-interval-1-1'));
  await expect.poll(first.held).toBe(true);
  await confirmDelete(page, day.getByTestId('slot-delete-interval-1-2'));
  await expect(day.getByTestId('slot-row-interval-1-2')).toHaveCount(0);
  first.release();
  await first.answered;
  await settledShot(page, 'slots_deleted');
  await expect(day.locator('[data-testid^="slot-row-"]')).toHaveCount(0);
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
  const stall = (await places.rows().nth(1).getAttribute('data-testid'))!.replace('pickup-row-', '');

  await places.edit().click();
  const first = await holdNextAnswer(page, 'PUT', /\/store\/[^/]+\/pickupOptions(\?|$)/);
  await confirmDelete(page, places.root.getByTestId('pickup-delete-pickup-1'));
  await expect.poll(first.held).toBe(true);
  await confirmDelete(page, places.root.getByTestId(`pickup-delete-${stall}`));
  first.release();
  await first.answered;
  await expect(places.rows()).toHaveCount(0);
  await settledShot(page, 'pickup_places_deleted');
  await expect(alertDialog(page)).toHaveCount(0);
  const puts = ((await standIn('requests')) as Recorded[]).filter((r) => r.method === 'PUT' && r.path.endsWith('/pickupOptions')).map((r) => r.body);
  expect(puts).toEqual([
    [
      { pickupId: 'pickup-1', pickupName: 'Main shop', sort: 1, deleted: true },
      { pickupId: stall, pickupName: 'Market stall', sort: 2, deleted: false },
    ],
    [{ pickupId: stall, pickupName: 'Market stall', sort: 1, deleted: true }],
  ]);
});
