import { expect, test } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, visiblePage } from './store_setup_helpers';
import { drag, gone, pushPath, storeBodies } from './support/settings_screens';
import { server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';

const shots = 'test-results/settings_info';

/**
 * Both are filled by the hook below before a test body runs. They hold the latest sign-in, so a
 * test must not carry their values over from another one.
 */
let storeId = '';
let token = '';

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Aborts http and https requests whose host is not the local machine, so the tests do not depend
  // on the network. The colon or slash demanded after the host matters: a name that merely begins
  // with "localhost" and goes on with other characters is still aborted.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const seeded = await signedIn(page, { stores: [{ accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, '/info-view-route');
  // A seeded row on screen means the list has loaded. Tests that change the server afterwards rely
  // on this: the page must already hold the older data.
  await expect(visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-about')).toBeVisible();
  storeId = seeded.storeIds[0];
  token = seeded.token;
});

/**
 * Reads `storeId` when called, not when defined, so it picks up the value the hook has just
 * stored.
 */
const bodies = (method: string, path: string) => storeBodies(storeId, method, path);

test('sections: groups shown, leaving edit mode sends sorts per group, creation posts the name', async ({ page }) => {
  const info = visiblePage(page, 'InfoViewRoute');
  // The contacts row sums up the store's contacts as "name: value" pairs joined by commas, so this
  // one text covers both seeded contacts.
  await expect(info.getByTestId('info-row-info-contacts')).toContainText('Phone: +79990001122, E-mail: hello@anna-shop.example.com');
  await shot(page, 'info_list', shots);
  await info.getByLabel('edit').click();
  await expect(info.getByTestId('info-delete-info-about')).toBeVisible();
  // Creation is not offered while editing, which is why the test taps "done" before it adds a
  // section further down.
  await expect(info.getByTestId('info-create')).toHaveCount(0);
  await shot(page, 'info_list_editing', shots);
  // Takes the row by its drag handle and drops it on the delivery row, which turns the order
  // about, delivery into delivery, about.
  await drag(page, info.getByTestId('info-row-info-about').getByLabel('drag'), info.getByTestId('info-row-info-delivery'));
  // An array given to toHaveText fixes the number of rows as well as their order, so a lost or
  // doubled row fails here too.
  await expect(info.getByTestId('info-group-1').locator('[data-testid^="info-row-"]')).toHaveText([/Delivery and payment/, /About us/]);
  await info.getByLabel('done').click();
  // Numbering restarts in each group: delivery and about share one group and get 100 and 200,
  // while contacts sits in another and gets 100 again. The outer array has a single element, so
  // the drag and the tap on "done" together made one request. It is polled because the request
  // leaves some time after the tap.
  await expect.poll(() => bodies('PUT', 'info')).toEqual([
    [
      { infoId: 'info-delivery', sort: 100, active: true },
      { infoId: 'info-about', sort: 200, active: true },
      { infoId: 'info-contacts', sort: 100, active: true },
    ],
  ]);

  await info.getByTestId('info-create').click();
  const chapter = visiblePage(page, 'ChapterViewRoute');
  // The spaces around the name are there to be trimmed: the body checked below carries "Returns"
  // without them.
  await chapter.getByTestId('chapter-name').fill('  Returns  ');
  await shot(page, 'chapter_new', shots);
  await chapter.getByLabel('done').click();
  // Waiting for the new row first lets the next line read the recorded requests once, without
  // polling.
  await expect(info.getByText('Returns', { exact: true })).toBeVisible();
  expect(await bodies('POST', 'info')).toEqual([{ name: 'Returns' }]);
});

test('a section deleted after confirming; its description saved from the editor', async ({ page }) => {
  const info = visiblePage(page, 'InfoViewRoute');
  await info.getByTestId('info-row-info-about').click();
  const editing = visiblePage(page, 'EditingViewRoute');
  await expect(editing.getByTestId('editing-description')).toContainText('Fresh flowers every day');
  await shot(page, 'editing', shots);
  await editing.getByTestId('editing-description').click();
  const editor = visiblePage(page, 'DescriptionViewRoute');
  await editor.getByTestId('description-text').fill('Roses and tulips');
  await shot(page, 'description', shots);
  await editor.getByLabel('done').click();
  // The same route is opened again below for another field, so the first editor has to leave
  // before the test goes on.
  await gone(page, 'DescriptionViewRoute');
  await expect(editing.getByTestId('editing-description')).toContainText('Roses and tulips');
  // Saving a description sends one section with its id and the nested text alone. There is no
  // `sort` or `active` in it, unlike the body that leaving edit mode sends, so this save cannot
  // disturb order or visibility.
  expect(await bodies('PUT', 'info')).toEqual([[{ infoId: 'info-about', content: { text: { description: 'Roses and tulips' } } }]]);

  // The page address is edited on the same DescriptionViewRoute as the description, but in a field
  // with the test id `description-field` instead of `description-text`.
  await editing.getByTestId('editing-pageUrl').click();
  await visiblePage(page, 'DescriptionViewRoute').getByTestId('description-field').fill('javascript:alert(1)');
  await visiblePage(page, 'DescriptionViewRoute').getByLabel('done').click();
  await expect(visiblePage(page, 'DescriptionViewRoute').getByText('Enter an address that starts with http:// or https://')).toBeVisible();
  // The one request counted here is the description saved earlier. Checking after the message is
  // visible means the refusal has already happened, so the bad address added nothing.
  expect(await bodies('PUT', 'info')).toHaveLength(1);
  // The refused editor stays open, so the test has to walk back through two pages to reach the
  // sections list.
  await visiblePage(page, 'DescriptionViewRoute').getByLabel('back').click();
  await gone(page, 'DescriptionViewRoute');
  await visiblePage(page, 'EditingViewRoute').getByLabel('back').click();
  await gone(page, 'EditingViewRoute');

  // The list was opened before the edit and must show the new description on return.
  await expect(info.getByTestId('info-row-info-about')).toContainText('Roses and tulips');
  await info.getByLabel('edit').click();
  await info.getByTestId('info-delete-info-delivery').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await shot(page, 'info_delete_confirm', shots);
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  // The alert has to be gone before the delete button is tapped again. That second tap also shows
  // that Cancel left the section in place.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await info.getByTestId('info-delete-info-delivery').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(info.getByTestId('info-row-info-delivery')).toHaveCount(0);
  // `slice(1)` skips the description save from the first half. What remains is a single deletion,
  // so the cancelled attempt sent nothing. A deleted section goes out with a `sort` of 200, while
  // a deleted contact in the next test goes out with 0.
  expect((await bodies('PUT', 'info')).slice(1)).toEqual([[{ infoId: 'info-delivery', sort: 200, deleted: true }]]);
});

test('contacts: add a phone, edit it without its type, delete it, refuse a script link', async ({ page }) => {
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  await expect(contacts.getByTestId('contact-row-contact-phone')).toContainText('Phone: +79990001122');
  await shot(page, 'contacts', shots);

  await contacts.getByTestId('contact-create').click();
  // The choice made in this list decides the type of the new contact: "Phone number" becomes
  // `typeContact: 'tel'` in the request below.
  await page.getByRole('listitem').filter({ hasText: 'Phone number' }).click();
  const editor = visiblePage(page, 'TelephoneViewRoute');
  await editor.getByTestId('contact-name').fill('Office');
  await editor.getByTestId('contact-value').fill('+7 900 111 22 33');
  await shot(page, 'contact_editor', shots);
  await editor.getByLabel('done').click();
  await gone(page, 'TelephoneViewRoute');
  await expect(contacts.getByText('Office: +7 900 111 22 33')).toBeVisible();
  // A creation posts one plain object, whereas the PUT bodies in this file are arrays. The link
  // was left untouched and is sent as an empty string, not left out.
  expect(await bodies('POST', 'info/contact')).toEqual([{ nameContact: 'Office', typeContact: 'tel', valueContact: '+7 900 111 22 33', linkContact: '' }]);

  // The server gives the new contact its id, so the test finds the row by its text until a request
  // reveals that id.
  await contacts.getByText('Office: +7 900 111 22 33').click();
  await visiblePage(page, 'TelephoneViewRoute').getByTestId('contact-value').fill('+7 900 000 00 00');
  await visiblePage(page, 'TelephoneViewRoute').getByLabel('done').click();
  await gone(page, 'TelephoneViewRoute');
  await expect(contacts.getByText('Office: +7 900 000 00 00')).toBeVisible();
  const [edit] = await bodies('PUT', 'info/contact');
  // toEqual fails on an extra key with a value, so this also proves that `typeContact` is not sent
  // on an edit. The `sort` of 300 is the third place in steps of 100, behind the two seeded
  // contacts.
  expect(edit).toEqual([{ contactId: expect.any(String), sort: 300, nameContact: 'Office', valueContact: '+7 900 000 00 00', linkContact: '' }]);
  // The id is taken from the recorded edit, as the test ids of the delete button and the row are
  // built from it.
  const createdId = (edit as { contactId: string }[])[0].contactId;

  await contacts.getByLabel('edit').click();
  await shot(page, 'contacts_editing', shots);
  // No confirmation follows here, unlike the deletion of a section: the row goes after one tap.
  await contacts.getByTestId(`contact-delete-${createdId}`).click();
  await expect(contacts.getByTestId(`contact-row-${createdId}`)).toHaveCount(0);
  // Index 0 is the edit made above, so the deletion is the second PUT. It carries the id, a `sort`
  // of 0 and the flag, without the name or value.
  expect((await bodies('PUT', 'info/contact'))[1]).toEqual([{ contactId: createdId, sort: 0, deleted: true }]);
  await contacts.getByLabel('done').click();

  await contacts.getByTestId('contact-create').click();
  await page.getByRole('listitem').filter({ hasText: 'URL' }).click();
  // A web address is edited on the same TelephoneViewRoute as a phone number, with a link field
  // beside the name and value.
  const url = visiblePage(page, 'TelephoneViewRoute');
  await url.getByTestId('contact-name').fill('Site');
  await url.getByTestId('contact-value').fill('Our site');
  // The value is plain text and acceptable, so the link alone causes the refusal.
  await url.getByTestId('contact-link').fill('javascript:alert(1)');
  await url.getByLabel('done').click();
  await expect(url.getByText('Enter an address that starts with http:// or https://')).toBeVisible();
  await shot(page, 'contact_link_refused', shots);
  // The one creation on record is the "Office" phone, so the refused link sent nothing.
  expect(await bodies('POST', 'info/contact')).toHaveLength(1);
});

/** The same merchant on another phone writes the store's contacts straight to the server. */
async function contactsFromAnotherPhone(body: unknown): Promise<void> {
  // Goes round the page, which is therefore not told of the change and keeps showing what it read
  // before. The request is recorded like the page's own, so after one call `bodies('PUT',
  // 'info/contact')` already holds one entry.
  const answer = await fetch(`${server}${apiPrefix}store/${storeId}/info/contact`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test here if the server refuses the write. Otherwise a later check could fail, or
  // pass, for the wrong reason.
  expect(answer.status).toBe(200);
}

test('contacts: an edit after another phone put the phone below the e-mail keeps that order', async ({ page }) => {
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  // Settles that the page has read the old order, phone first, before the server is changed behind
  // it.
  await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveText([/Phone: \+79990001122/, /E-mail: hello@/]);
  await contactsFromAnotherPhone([
    { contactId: 'contact-mail', sort: 100 },
    { contactId: 'contact-phone', sort: 200 },
  ]);

  await contacts.getByTestId('contact-row-contact-phone').click();
  await visiblePage(page, 'TelephoneViewRoute').getByTestId('contact-value').fill('+7 900 000 00 00');
  await visiblePage(page, 'TelephoneViewRoute').getByLabel('done').click();
  await gone(page, 'TelephoneViewRoute');
  // The edited contact now stands second, so the page has taken over the order from the other
  // phone along with its own new value.
  await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveText([/E-mail: hello@/, /Phone: \+7 900 000 00 00/]);
  await shot(page, 'contact_edited_after_another_phone', shots);
  const edits = await bodies('PUT', 'info/contact');
  // The first PUT is the one from the other phone, hence `at(-1)`. The `sort` of 200 is the place
  // that phone gave the contact; the page itself had shown it first. An edit must therefore take
  // its `sort` from the server's current contacts and not from the list on screen.
  expect(edits.at(-1)).toEqual([{ contactId: 'contact-phone', sort: 200, nameContact: 'Phone', valueContact: '+7 900 000 00 00', linkContact: 'tel:+79990001122' }]);
});

test('contacts: editing a contact another phone deleted says so, sends nothing and shows the contacts the server holds', async ({ page }) => {
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  await expect(contacts.getByTestId('contact-row-contact-phone')).toBeVisible();
  await contactsFromAnotherPhone([{ contactId: 'contact-phone', sort: 0, deleted: true }]);
  // Taken after the other phone's deletion, so that request is part of the count and does not look
  // like one of the page's.
  const before = (await bodies('PUT', 'info/contact')).length;

  // The page still lists the deleted contact, which is what makes it possible to open and edit it.
  await contacts.getByTestId('contact-row-contact-phone').click();
  await visiblePage(page, 'TelephoneViewRoute').getByTestId('contact-value').fill('+7 900 000 00 00');
  await visiblePage(page, 'TelephoneViewRoute').getByLabel('done').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This contact was deleted on another device');
  await shot(page, 'contact_edit_of_contact_gone', shots);
  await alert.getByRole('button').last().click();
  await expect(alert).toBeHidden();
  // Once the alert is closed the stale row is gone and the e-mail remains, so the list now matches
  // the server.
  await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveText([/E-mail: hello@/]);
  // The editor closes too, since the contact it was showing no longer exists.
  await expect(visiblePage(page, 'TelephoneViewRoute')).toHaveCount(0);
  // An equal count means the edit was stopped before any PUT, so it cannot bring the deleted
  // contact back.
  expect(await bodies('PUT', 'info/contact')).toHaveLength(before);
});

test('sections: an order sent after another phone hid a section keeps it hidden', async ({ page }) => {
  const info = visiblePage(page, 'InfoViewRoute');
  await expect(info.getByTestId('info-row-info-about')).toBeVisible();
  // Hides one section and leaves its `sort` out. The page has already loaded that section as
  // visible and is not told of the change.
  const answer = await fetch(`${server}${apiPrefix}store/${storeId}/info`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ infoId: 'info-about', active: false }]),
  });
  expect(answer.status).toBe(200);

  await info.getByLabel('edit').click();
  await drag(page, info.getByTestId('info-row-info-about').getByLabel('drag'), info.getByTestId('info-row-info-delivery'));
  await info.getByLabel('done').click();
  // Two requests are expected: the direct write above and the order sent by the page.
  await expect.poll(async () => (await bodies('PUT', 'info')).length).toBe(2);
  // The order comes from the drag and the `active` flags from the server: "about" moves to 200 but
  // goes out as false, although the page had loaded it as visible. Sending the flags as first
  // loaded would show the section to customers again.
  expect((await bodies('PUT', 'info'))[1]).toEqual([
    { infoId: 'info-delivery', sort: 100, active: true },
    { infoId: 'info-about', sort: 200, active: false },
    { infoId: 'info-contacts', sort: 100, active: true },
  ]);
  // A hidden section keeps its row on this page, so the group still has two rows.
  await expect(info.getByTestId('info-group-1').locator('[data-testid^="info-row-"]')).toHaveText([/Delivery and payment/, /About us/]);
  await shot(page, 'info_order_after_another_phone', shots);
});

test('contacts: an order sent after another phone deleted one of them is taken without it', async ({ page }) => {
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  await expect(contacts.getByTestId('contact-row-contact-mail')).toBeVisible();
  await contactsFromAnotherPhone([{ contactId: 'contact-phone', sort: 0, deleted: true }]);

  await contacts.getByLabel('edit').click();
  // Drags the very contact that the server no longer has, the hardest case for the save that
  // follows.
  await drag(page, contacts.getByTestId('contact-row-contact-phone').getByLabel('drag'), contacts.getByTestId('contact-row-contact-mail'));
  await contacts.getByLabel('done').click();
  await expect.poll(async () => (await bodies('PUT', 'info/contact')).length).toBe(2);
  // After the drag the order on screen is e-mail, phone. The e-mail takes 100, and the phone,
  // which would have taken 200, is left out because it was deleted elsewhere.
  expect((await bodies('PUT', 'info/contact'))[1]).toEqual([{ contactId: 'contact-mail', sort: 100 }]);
  await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveText([/E-mail: hello@/]);
  // An order can be saved without the missing contact, so no alert interrupts the merchant.
  // Editing that contact, in contrast, does raise one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'contacts_order_after_another_phone', shots);
});
