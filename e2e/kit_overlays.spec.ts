/*
 * Opens the preview's dialogs and sheets one after another and checks what each hands back once it
 * is gone. The usual path is a tap on an opening button, a check of the content, a choice, a wait
 * until the overlay is hidden, then a look at the result line, where the preview prints the
 * awaited value. Effects that the result line doesn't show are read from `kitCalls`, an array on
 * the page's window. Several tests open overlays in sequence, so one has to be gone before the
 * next opening button is tapped.
 */
import { expect, test, type Page } from './support/fixtures';
import { KitPage } from './kit_page';

/**
 * A tap on the barrier, once the overlay takes one: taps during its entry and for a moment after
 * are not taken (they are most likely the opening tap repeated).
 */
async function tapOutside(page: Page): Promise<void> {
  // With several overlays in the document, last() takes the one latest in document order,
  // whichever of the three kinds it is.
  const overlay = page.locator('ion-alert, ion-action-sheet, ion-modal').last();
  // backdropDismiss is read as a property of the Ionic element. Both false and undefined keep the
  // poll waiting; only true lets the tap go ahead.
  await expect.poll(() => overlay.evaluate((element) => (element as HTMLElement & { backdropDismiss?: boolean }).backdropDismiss)).toBe(true);
  // The corner point has to lie on the barrier, clear of the overlay's own content.
  await page.mouse.click(10, 10);
}

test.describe('dialogs and sheets are awaited for their value', () => {
  let kit: KitPage;
  test.beforeEach(async ({ page }) => {
    kit = new KitPage(page);
    await kit.open();
  });

  test('the alert answers true for OK, false for cancel, nothing when dismissed', async ({ page }) => {
    const alert = page.locator('ion-alert');
    await kit.button('open-alert').click();
    // Given an array, toHaveText checks the number of matches and their order as well as the
    // texts, so an extra button would fail here.
    await expect(alert.getByRole('button')).toHaveText(['CANCEL', 'OK']);
    await expect(alert).toContainText('Delete the product?');
    await expect(alert).toContainText('It disappears from the store at once.');
    await kit.shot(page, 'alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(kit.result).toHaveText('result: true');

    // The `alert` locator is looked up anew at each use, so it finds the second dialog. The first
    // must be gone by then: two matches would make single-element actions fail.
    await kit.button('open-alert').click();
    await alert.getByRole('button', { name: 'CANCEL' }).click();
    await expect(alert).toBeHidden();
    await expect(kit.result).toHaveText('result: false');

    await kit.button('open-alert').click();
    await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    await tapOutside(page);
    await expect(alert).toBeHidden();
    // Dismissal gives undefined and CANCEL gives false, so a caller that tests only for a falsy
    // value can't tell them apart.
    await expect(kit.result).toHaveText('result: undefined');
  });

  test('a given OK label is shown as written; the error dialog runs its action after closing', async ({ page }) => {
    const alert = page.locator('ion-alert');
    await kit.button('open-alert-one-button').click();
    await expect(alert.getByRole('button')).toHaveText(['Got it']);
    await alert.getByRole('button', { name: 'Got it' }).click();
    await expect(kit.result).toHaveText('result: true');

    await kit.button('open-error-dialog').click();
    await expect(alert).toContainText('Payment failed');
    await expect(alert.getByRole('button')).toHaveText(['Try again']);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(alert).toBeHidden();
    await expect(kit.result).toHaveText('result: true');
    // The action leaves its trace in kitCalls, while the result line tells only how the dialog was
    // answered. The array is read once, without polling, so the entry has to be there by now.
    expect(await page.evaluate(() => (window as unknown as { kitCalls: string[] }).kitCalls)).toContain('retry');
  });

  test('a sheet opens, resolves with the value it closes with, and closes', async ({ page }) => {
    await kit.button('open-sheet').click();
    const sheet = page.getByTestId('colour-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.locator('ion-modal.app-sheet .app-sheet-handle')).toBeVisible();
    await kit.shot(page, 'sheet');
    await page.getByTestId('pick-grey').click();
    await expect(sheet).toBeHidden();
    await expect(kit.result).toHaveText('result: "grey"');

    // Without `actionOnClose` the value is not handed back.
    await kit.button('open-sheet-no-value').click();
    await page.getByTestId('pick-purple').click();
    await expect(page.getByTestId('colour-sheet')).toBeHidden();
    // The line still read "grey" from the first sheet, so undefined shows that this second sheet
    // has ended too.
    await expect(kit.result).toHaveText('result: undefined');
  });

  test('the action sheet lists its actions above a separate cancel and runs the chosen one after closing', async ({ page }) => {
    await kit.button('open-action-sheet').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Edit', 'Duplicate', 'Remove', 'Cancel']);
    await kit.shot(page, 'action-sheet');
    await sheet.getByRole('button', { name: 'Duplicate' }).click();
    await expect(sheet).toBeHidden();
    await expect(kit.result).toHaveText('result: "sheet duplicate"');
  });

  test('the choice list and the media sheet close before their action runs', async ({ page }) => {
    await kit.button('open-choice-list').click();
    const options = page.locator('ion-modal.app-dialog').getByRole('listitem');
    await expect(options).toHaveText(['In stock', 'Out of stock']);
    await kit.shot(page, 'choice-list');
    // nth counts from 0, so this is "Out of stock".
    await options.nth(1).click();
    await expect(page.locator('ion-modal.app-dialog')).toBeHidden();
    await expect(kit.result).toHaveText('result: "out of stock"');

    await kit.button('open-media-sheet').click();
    // Three tiles of 104 px take 312, which leaves 48 of a 360 px wide screen for the gaps and
    // margins.
    const tiles = page.locator('.app-media-tile');
    await expect(tiles).toHaveText(['Camera', 'Gallery', 'Import']);
    // Each tile is a third of the width, less the gaps.
    await expect.poll(() => tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))).toEqual([104, 104, 104]);
    // The sheet rises from below the screen; tap once it has arrived.
    await expect(tiles.nth(1)).toBeInViewport();
    await kit.shot(page, 'media-sheet');
    await tiles.nth(1).click();
    await expect(tiles.first()).toBeHidden();
    await expect(kit.result).toHaveText('result: "gallery"');
  });

  test('the sign-in sheet offers its providers and closes through afterTap', async ({ page }) => {
    await kit.button('open-agreement').click();
    const sheet = page.getByTestId('agreement-sheet');
    await expect(sheet.getByText('LOG IN WITH GOOGLE')).toBeVisible();
    await expect(sheet.getByText('LOG IN WITH APPLE')).toBeVisible();
    await expect(sheet.getByText('Sign in with Orvane One')).toBeVisible();
    await expect(sheet).toContainText('I agree with User Agreement and Privacy Policy');
    await kit.shot(page, 'agreement-sheet');
    await sheet.getByText('LOG IN WITH APPLE').click();
    await expect(sheet).toBeHidden();
    await expect(kit.result).toHaveText('result: "apple"');
  });

  test('the task sheet hands its task back on Done', async ({ page }) => {
    await kit.button('open-task').click();
    const sheet = page.getByTestId('task-sheet');
    await expect(sheet).toContainText('Add your first product');
    await expect(page.getByTestId('task-action')).toHaveText('SHARE');
    await expect(page.getByTestId('task-done')).toHaveText('DONE');
    await kit.shot(page, 'task-sheet');
    await page.getByTestId('task-done').click();
    await expect(sheet).toBeHidden();
    // The result is an object printed as JSON, so only the pair that identifies the task is
    // matched and its other fields may change freely.
    await expect(kit.result).toContainText('"taskId":"t1"');
  });

  test('the store switcher switches to the tapped store and closes', async ({ page }) => {
    await kit.button('open-store-switcher').click();
    const stores = page.getByTestId('add-shop-stores');
    await expect(stores).toContainText('flowers');
    await expect(stores).toContainText('books');
    await expect(page.getByText('Create store')).toBeVisible();
    await kit.shot(page, 'store-switcher');
    // The search for the button stays inside the store list, so a "books" elsewhere on the page
    // can't be hit.
    await stores.getByRole('button', { name: 'books' }).click();
    await expect(stores).toBeHidden();
    await expect(kit.result).toHaveText('result: "switcher closed"');
    // The result line says only that the switcher closed; this entry shows which store was chosen,
    // "books" being s2.
    expect(await page.evaluate(() => (window as unknown as { kitCalls: string[] }).kitCalls)).toContain('setActiveStore s2');
  });

  test('the store-ready and more-questions sheets close through their button', async ({ page }) => {
    await kit.button('open-store-ready').click();
    await expect(page.getByText('Your store is ready to go!')).toBeVisible();
    await kit.shot(page, 'store-ready-sheet');
    // Without `exact`, getByText matches any text that contains "next" in either case.
    await page.getByText('Next', { exact: true }).click();
    // Waiting here keeps the first sheet from covering the button that opens the second.
    await expect(page.getByText('Your store is ready to go!')).toBeHidden();

    await kit.button('open-more-questions').click();
    await expect(page.getByText('Still got questions?')).toBeVisible();
    await kit.shot(page, 'more-questions-sheet');
    await page.getByText('Go to chat').click();
    await expect(page.getByText('Still got questions?')).toBeHidden();
  });
});
