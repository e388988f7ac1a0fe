import { expect, test, type Page } from './support/fixtures';
import { openDemoStore } from './support/demo_store';
import { visiblePage } from './store_setup_helpers';
import { gone } from './support/settings_screens';
import { requests, server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';

const shots = 'test-results/settings_info';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * Waits for the animations running at the moment of the call, so a screenshot is not taken halfway
 * through one; an animation started later is not waited for.
 */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test('the demo store\'s phone contact renamed after another phone changed its number keeps that number', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-info').click();
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  await expect(contacts.getByTestId('contact-row-contact-phone')).toContainText('Phone: +79990001122');
  await contacts.getByTestId('contact-row-contact-phone').click();
  const editor = visiblePage(page, 'TelephoneViewRoute');
  // The editor must hold the old number before the direct PUT below, or there would be no stale
  // value to send back.
  await expect(editor.getByTestId('contact-value')).toHaveValue('+79990001122');

  // Another phone of the demo merchant gives the contact a new number while this one shows the old one.
  const written = await fetch(`${server}${apiPrefix}store/store-seed/info/contact`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ contactId: 'contact-phone', valueContact: '+74950001122', linkContact: 'tel:+74950001122' }]),
  });
  expect(written.status).toBe(200);
  // The direct PUT went to the same path, so the log is emptied to leave just the app's own save
  // for the comparison below.
  await fetch(`${server}/__test/requests`, { method: 'DELETE' });

  // The merchant changes only the name.
  await editor.getByTestId('contact-name').fill('Shop phone');
  await settled(page);
  await page.screenshot({ path: `${shots}/contact_after_other_phone.png` });
  await editor.getByLabel('done').click();
  await gone(page, 'TelephoneViewRoute');

  // The name comes from the form and the number from the other phone's write, although the editor
  // was opened on +79990001122.
  expect((await requests('store/store-seed/info/contact')).filter((call) => call.method === 'PUT').map((call) => call.body)).toEqual([
    [{ contactId: 'contact-phone', sort: 100, nameContact: 'Shop phone', valueContact: '+74950001122', linkContact: 'tel:+74950001122' }],
  ]);
  await expect(contacts.getByTestId('contact-row-contact-phone')).toContainText('Shop phone: +74950001122');
});
