/*
 * Edits the information sections of a store and the contacts inside them, comparing each change on
 * screen with the request that carried it. The setup signs in one store, opens the section list
 * and keeps the store id in storeId, from which bodies reads the recorded requests. Those
 * recordings build up within a test, so later checks pick theirs by position or count. The reset
 * before each test starts them afresh and undoes the reordering and deletions of the test before.
 */
import { expect, test } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, visiblePage } from './store_setup_helpers';
import { drag, gone, pushPath, storeBodies } from './support/settings_screens';
import { standIn } from './support/stand_in';

const shots = 'test-results/settings_info';

let storeId = '';

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const seeded = await signedIn(page, { stores: [{ accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, '/info-view-route');
  await expect(visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-about')).toBeVisible();
  storeId = seeded.storeIds[0];
});

/**
 * storeId is read when the function is called, not when it is defined, so it finds the id that the
 * setup stored for the current test.
 */
const bodies = (method: string, path: string) => storeBodies(storeId, method, path);

test('sections: groups shown, leaving edit mode sends sorts per group, creation posts the name', async ({ page }) => {
  const info = visiblePage(page, 'InfoViewRoute');
  await expect(info.getByTestId('info-row-info-contacts')).toContainText('Phone: +79990001122, E-mail: hello@anna-shop.example.com');
  await shot(page, 'info_list', shots);
  await info.getByLabel('edit').click();
  await expect(info.getByTestId('info-delete-info-about')).toBeVisible();
  // A section cannot be created while the list is being edited; the button returns after done,
  // where the test uses it.
  await expect(info.getByTestId('info-create')).toHaveCount(0);
  await shot(page, 'info_list_editing', shots);
  // The drag starts at the handle inside the row and ends on the row below, which swaps the two
  // sections of the first group.
  await drag(page, info.getByTestId('info-row-info-about').getByLabel('drag'), info.getByTestId('info-row-info-delivery'));
  // Patterns are used because a row holds more text than its name. The array also fixes the group
  // at two rows, so contacts belongs to another group.
  await expect(info.getByTestId('info-group-1').locator('[data-testid^="info-row-"]')).toHaveText([/Delivery and payment/, /About us/]);
  await info.getByLabel('done').click();
  // Outer array: the requests; inner array: the body of the only one. Sorts run in steps of 100
  // and start again in each group, so delivery gets 100 and about 200, while contacts, alone in
  // its group, gets 100 again. Sections that did not move are sent too.
  await expect.poll(() => bodies('PUT', 'info')).toEqual([
    [
      { infoId: 'info-delivery', sort: 100, active: true },
      { infoId: 'info-about', sort: 200, active: true },
      { infoId: 'info-contacts', sort: 100, active: true },
    ],
  ]);

  await info.getByTestId('info-create').click();
  const chapter = visiblePage(page, 'ChapterViewRoute');
  // The spaces around the name test the trimming: the list and the request below both hold plain
  // Returns.
  await chapter.getByTestId('chapter-name').fill('  Returns  ');
  await shot(page, 'chapter_new', shots);
  await chapter.getByLabel('done').click();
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
  await gone(page, 'DescriptionViewRoute');
  await expect(editing.getByTestId('editing-description')).toContainText('Roses and tulips');
  // The body names the section and the one text that changed; its sort and active flag are not
  // sent along.
  expect(await bodies('PUT', 'info')).toEqual([[{ infoId: 'info-about', content: { text: { description: 'Roses and tulips' } } }]]);

  await editing.getByTestId('editing-pageUrl').click();
  await visiblePage(page, 'DescriptionViewRoute').getByTestId('description-field').fill('javascript:alert(1)');
  await visiblePage(page, 'DescriptionViewRoute').getByLabel('done').click();
  await expect(visiblePage(page, 'DescriptionViewRoute').getByText('Enter an address that starts with http:// or https://')).toBeVisible();
  // Still the single request of the description: the refused address was not sent, and the editor
  // stayed open with its message.
  expect(await bodies('PUT', 'info')).toHaveLength(1);
  await visiblePage(page, 'DescriptionViewRoute').getByLabel('back').click();
  await gone(page, 'DescriptionViewRoute');
  await visiblePage(page, 'EditingViewRoute').getByLabel('back').click();
  await gone(page, 'EditingViewRoute');

  await expect(info.getByTestId('info-row-info-about')).toContainText('Roses and tulips');
  await info.getByLabel('edit').click();
  await info.getByTestId('info-delete-info-delivery').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await shot(page, 'info_delete_confirm', shots);
  // Cancelling sends nothing. No check stands here, as an unwanted request would show up as an
  // extra entry in the last comparison of this test.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await info.getByTestId('info-delete-info-delivery').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(info.getByTestId('info-row-info-delivery')).toHaveCount(0);
  // slice(1) skips the description save made earlier. What is left must be one deletion, which
  // carries the section's sort, 200, beside the deleted flag.
  expect((await bodies('PUT', 'info')).slice(1)).toEqual([[{ infoId: 'info-delivery', sort: 200, deleted: true }]]);
});

test('contacts: add a phone, edit it without its type, delete it, refuse a script link', async ({ page }) => {
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-contacts').click();
  const contacts = visiblePage(page, 'ContactsViewRoute');
  await expect(contacts.getByTestId('contact-row-contact-phone')).toContainText('Phone: +79990001122');
  await shot(page, 'contacts', shots);

  await contacts.getByTestId('contact-create').click();
  // The choice of contact type opens outside the contacts screen, so it is looked up from the
  // page.
  await page.getByRole('listitem').filter({ hasText: 'Phone number' }).click();
  const editor = visiblePage(page, 'TelephoneViewRoute');
  await editor.getByTestId('contact-name').fill('Office');
  await editor.getByTestId('contact-value').fill('+7 900 111 22 33');
  await shot(page, 'contact_editor', shots);
  await editor.getByLabel('done').click();
  await gone(page, 'TelephoneViewRoute');
  await expect(contacts.getByText('Office: +7 900 111 22 33')).toBeVisible();
  // Creation sends the chosen type, tel, and an empty string for the link that was left blank.
  expect(await bodies('POST', 'info/contact')).toEqual([{ nameContact: 'Office', typeContact: 'tel', valueContact: '+7 900 111 22 33', linkContact: '' }]);

  await contacts.getByText('Office: +7 900 111 22 33').click();
  await visiblePage(page, 'TelephoneViewRoute').getByTestId('contact-value').fill('+7 900 000 00 00');
  await visiblePage(page, 'TelephoneViewRoute').getByLabel('done').click();
  await gone(page, 'TelephoneViewRoute');
  await expect(contacts.getByText('Office: +7 900 000 00 00')).toBeVisible();
  const [edit] = await bodies('PUT', 'info/contact');
  // toEqual fails on an extra key with a value, so this also proves that an edit leaves
  // typeContact out. The id was given on creation and cannot be known beforehand, hence any
  // string; it is picked up below to find the delete button.
  expect(edit).toEqual([{ contactId: expect.any(String), sort: 300, nameContact: 'Office', valueContact: '+7 900 000 00 00', linkContact: '' }]);
  const createdId = (edit as { contactId: string }[])[0].contactId;

  await contacts.getByLabel('edit').click();
  await shot(page, 'contacts_editing', shots);
  await contacts.getByTestId(`contact-delete-${createdId}`).click();
  await expect(contacts.getByTestId(`contact-row-${createdId}`)).toHaveCount(0);
  // Index 1, because the edit was the first update. A contact goes at the first tap, with no
  // dialog to confirm, and its deletion carries sort 0, whereas a deleted section keeps its own
  // sort.
  expect((await bodies('PUT', 'info/contact'))[1]).toEqual([{ contactId: createdId, sort: 0, deleted: true }]);
  await contacts.getByLabel('done').click();

  await contacts.getByTestId('contact-create').click();
  await page.getByRole('listitem').filter({ hasText: 'URL' }).click();
  const url = visiblePage(page, 'TelephoneViewRoute');
  await url.getByTestId('contact-name').fill('Site');
  await url.getByTestId('contact-value').fill('Our site');
  await url.getByTestId('contact-link').fill('javascript:alert(1)');
  await url.getByLabel('done').click();
  await expect(url.getByText('Enter an address that starts with http:// or https://')).toBeVisible();
  await shot(page, 'contact_link_refused', shots);
  // The count stays at the one contact created above. The value may be free text such as Our site;
  // it is the link field that has to hold an address.
  expect(await bodies('POST', 'info/contact')).toHaveLength(1);
});
