/*
 * Opens the kit's gallery page and checks its controls by what the browser renders: computed
 * colours, roles, texts and the counters the gallery shows after a tap. Each test gets a newly
 * opened gallery, so counters and choices start from the same state. A colour read directly is
 * compared once, while expect.poll repeats the read where the look changes with time. Most tests
 * end with a picture of the section they covered.
 */
import { expect, test } from './support/fixtures';
import { backgroundOf, colorOf, KitPage } from './kit_page';
import { scan, type ScanFindings } from './support/expect_accessible';

/**
 * Colours are written the way getComputedStyle returns them, because they are compared as plain
 * strings; a hex value of the same colour would not match.
 */
const primary = 'rgb(123, 70, 172)';
const disabledGrey = 'rgb(234, 234, 235)';
const red = 'rgb(255, 0, 0)';

test.describe('controls as a user sees them', () => {
  let kit: KitPage;
  test.beforeEach(async ({ page }) => {
    kit = new KitPage(page);
    await kit.open();
  });

  test('filled buttons: primary, disabled look, grey cancel, loading', async () => {
    const save = kit.button('button-primary');
    await expect(save).toHaveText('Save');
    expect(await backgroundOf(save)).toBe(primary);
    expect(await colorOf(save.getByText('Save'))).toBe('rgb(255, 255, 255)');

    const disabled = kit.button('button-disabled');
    expect(await backgroundOf(disabled)).toBe(disabledGrey);
    expect(await colorOf(disabled.getByText('Not yet'))).toBe('rgb(67, 67, 67)');
    // The disabled look keeps the button tappable.
    await disabled.click();
    // Playwright's click waits for an enabled element, so a natively disabled button would have
    // timed out instead of counting this tap.
    await expect(kit.button('tap-count')).toHaveText('taps: 1');

    expect(await backgroundOf(kit.button('button-grey'))).toBe(disabledGrey);
    expect(await colorOf(kit.button('button-grey').getByText('Cancel'))).toBe('rgb(18, 18, 18)');

    const loading = kit.button('button-loading');
    await expect(loading.getByRole('progressbar')).toBeVisible();
    await expect(loading).not.toContainText('Loading');
    await kit.shot(kit.section('buttons'), 'buttons');
  });

  test('the accessibility scan judges a button as it rests, not in the pressed look a tap leaves for a moment', async ({ page }) => {
    const save = kit.button('button-primary');
    // Measured once and reused by both presses. The raw mouse needs page coordinates, and half the
    // width and height added to the corner give the button's centre.
    const box = (await save.boundingBox())!;
    const buttons = { include: '[data-testid="section-buttons"]' };
    // The hex is the primary colour at 0.4 over white: red 0.4 × 123 + 0.6 × 255 = 202 (ca), green
    // 181 (b5), blue 222 (de). Filtering on it keeps other contrast findings in the section out of
    // the result.
    const fadedLook = (findings: ScanFindings) => findings.violations.filter((v) => v.rule === 'color-contrast' && v.nodes.some((node) => node.includes('background color: #cab5de')));
    // Leaves the mouse button down, so each call needs its own mouse.up before the next. The poll
    // lets the fade reach 0.4 first; a scan started earlier could meet an in-between colour.
    const press = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // White on the primary colour faded to 0.4 (#cab5de): 1.87 to 1.
      await expect.poll(() => save.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.4');
    };
    // Released while the scan waits: the Save button is judged in its resting colours.
    await press();
    // Deliberately not awaited yet: the timer has to run alongside the scan, so the release falls
    // into the scan's wait. It is awaited after the scan, so the mouse is up before the second
    // press.
    const released = page.waitForTimeout(1000).then(() => page.mouse.up());
    const afterRelease = await scan(page, buttons);
    await released;
    expect(fadedLook(afterRelease)).toEqual([]);
    // A press that outlasts the wait is judged as it is: the scan still finds the faded look.
    await press();
    const held = await scan(page, buttons);
    await page.mouse.up();
    expect(fadedLook(held)).toHaveLength(1);
  });

  test('text buttons: primary with a callback, grey without, a spinner while loading', async () => {
    expect(await colorOf(kit.button('text-button').getByText('Text button'))).toBe(primary);
    expect(await colorOf(kit.button('text-button-inert').getByText('No callback'))).toBe('rgb(118, 118, 118)');
    // force skips Playwright's checks, so the tap is sent whatever state the button is in. The
    // count staying at 0 then shows that the loading button ignored it.
    await kit.button('text-button-loading').click({ force: true });
    await expect(kit.button('tap-count')).toHaveText('taps: 0');
    await expect(kit.button('text-button-loading').getByRole('progressbar')).toBeVisible();
  });

  test('a busy screen sends one request however often its button is tapped', async () => {
    const send = kit.button('button-send');
    await send.click();
    // Busy now: the button only looks disabled and stays tappable.
    await expect.poll(() => backgroundOf(send)).toBe(disabledGrey);
    // Two more taps while busy must leave the counter at 1. Only after the primary colour returns
    // does another tap count, giving 2; without that wait it could fall into the busy time and be
    // swallowed.
    await send.click();
    await send.click();
    await expect(kit.button('requests-sent')).toHaveText('requests: 1');
    await expect.poll(() => backgroundOf(send)).toBe(primary);
    await send.click();
    await expect(kit.button('requests-sent')).toHaveText('requests: 2');
  });

  test('check boxes and switches report their new value', async ({ page }) => {
    // Exact names matter: a loose "switch" would also match "switch-disabled", and Playwright
    // refuses to click when a locator finds two elements.
    await page.getByRole('checkbox', { name: 'box', exact: true }).click();
    await page.getByRole('checkbox', { name: 'circle', exact: true }).click();
    await page.getByRole('switch', { name: 'switch', exact: true }).click();
    await expect(kit.button('choices-state')).toHaveText('box false, circle true, switch false');
    await expect(page.getByRole('switch', { name: 'switch-disabled' })).toBeDisabled();
    await kit.shot(kit.section('choices'), 'choices');
  });

  test('status chips, price label and dots', async ({ page }) => {
    const dot = (id: string) => page.getByTestId(id).locator('.app-status-chip-dot');
    expect(await backgroundOf(dot('status-green'))).toBe('rgb(30, 218, 0)');
    expect(await backgroundOf(dot('status-red'))).toBe('rgba(255, 0, 0, 0.5)');
    expect(await backgroundOf(dot('status-default'))).toBe(primary);
    await expect(page.getByTestId('price-label')).toHaveText('12 300 SUM');
    await expect(page.getByTestId('points').locator('.app-point[data-active="true"]')).toHaveCount(1);
    await expect(page.getByTestId('points').locator('.app-point')).toHaveCount(3);
    await kit.shot(kit.section('labels'), 'labels');
  });

  test('server HTML shows its text and runs none of its scripts', async ({ page }) => {
    await expect(page.getByTestId('server-html').locator('b')).toHaveText('Bold');
    await expect(page.getByTestId('server-html').locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('text fields: required star, decimal filter, error states', async ({ page }) => {
    const name = page.getByTestId('field-name');
    const star = name.locator('.app-field-star');
    // The star is red while the required field is empty and turns grey once it holds text.
    expect(await colorOf(star)).toBe(red);
    await name.locator('input').fill('Flowers');
    expect(await colorOf(star)).toBe('rgb(67, 67, 67)');

    const price = page.getByTestId('field-price').locator('input');
    await price.click();
    // Typed key by key so the filter sees each character. After "12,5" the second comma, the dot
    // and the letter are dropped; the field keeps its comma while the value is read as 12.5.
    await price.pressSequentially('12,5');
    await price.pressSequentially(',.a');
    await expect(price).toHaveValue('12,5');
    await expect(page.getByTestId('validation')).toContainText('price read as 12.5');

    const email = page.getByTestId('field-email');
    await expect(email.getByRole('alert')).toHaveText('Wrong e-mail');
    expect(await email.locator('input').evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe(red);
    // The quiet field marks its error with the red line alone, whereas the e-mail field adds a
    // message.
    const quiet = page.getByTestId('field-quiet');
    await expect(quiet.getByRole('alert')).toHaveCount(0);
    expect(await quiet.locator('input').evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe(red);

    await name.locator('input').fill('');
    await kit.button('validate').click();
    await expect(name.getByRole('alert')).toHaveText('Fill in the name');
    await expect(page.getByTestId('validation')).toContainText('invalid');
    await kit.shot(kit.section('fields'), 'fields');
  });

  test('the shimmer runs while a picture loads; a failed one shows the error box', async ({ page }) => {
    await page.getByTestId('image-failed').scrollIntoViewIfNeeded();
    const band = page.getByTestId('image-loading').locator('.app-shimmer-band');
    const running = await band.evaluate((el) => el.getAnimations().map((a) => a.playState));
    expect(running).toEqual(['running']);
    // A running animation could still leave the band in place, so two samples 300 ms apart must
    // differ.
    const first = await band.evaluate((el) => getComputedStyle(el).transform);
    await page.waitForTimeout(300);
    const later = await band.evaluate((el) => getComputedStyle(el).transform);
    expect(later).not.toBe(first);
    await expect(page.getByTestId('image-failed').getByRole('img', { name: 'Image not loaded' })).toBeVisible();
    // A path the app did not pick is never read as a file.
    await expect(page.getByTestId('image-unpicked-file').locator('[data-source="placeholder"]')).toBeVisible();
    await kit.shot(kit.section('images'), 'images');
  });

  test('the loading overlay takes every touch', async ({ page }) => {
    await kit.button('toggle-overlay').click();
    await expect(page.getByTestId('loader-overlay')).toBeVisible();
    await page.getByTestId('loader-overlay').click();
    await kit.button('toggle-overlay').click();
    // The tap on the overlay must not have reached the button, hence 0. The tap after the second
    // toggle then counts 1, proving that the counter works.
    await expect(kit.button('under-overlay')).toContainText('(0)');
    await kit.button('under-overlay').click();
    await expect(kit.button('under-overlay')).toContainText('(1)');
  });

  test('rows and tabs', async ({ page }) => {
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['NEW', 'IN WORK', 'DONE']);
    // Three equal tabs share 360 pixels, 120 each. With 0 digits toBeCloseTo accepts a difference
    // below 0.5, so 120.4 passes and 120.6 fails.
    for (const box of await tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))) expect(box).toBeCloseTo(120, 0);
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    expect(await colorOf(tabs.nth(2).locator('span'))).toBe(primary);
    await page.getByText('Opens a screen').click();
    await expect(kit.result).toHaveText('result: "chevron"');
    await kit.shot(kit.section('rows'), 'rows');
  });
});
