/**
 * How to use it: call `await expectAccessible(page, 'name of the screen')` in a browser test once a
 * screen (or a sheet, dialog or menu over it) has settled, and again for each state worth hearing
 * (empty, error, an open sheet). It runs axe with the WCAG 2.x A and AA rules (the viewport rule is
 * left out: the app is a WebView that follows the system's font size) and fails on any serious or
 * critical violation; it also fails when a control on screen answers a tap on less than 48×48 CSS px
 * around it (enlarge the hit area with padding or an invisible `::before`, not the drawing) or has no
 * spoken name. Only what is on screen and on top is measured for size: scroll a control into view
 * and scan again to cover it. The failure is soft, so one scan's findings never hide the next
 * screen's; the test still fails. Pass `{ exclude: [selector] }` only for what the app does not draw
 * (a third party's page in a frame). A text whose colour the design fixes below 4.5:1 (the error red)
 * carries `data-contrast-fixed`, and only its contrast is not judged; a control whose fixed drawing
 * leaves it less than a finger's room carries `data-target-fixed`, and is held to 24 px instead. With `A11Y_SCAN_LOG=file` every
 * scan also appends its findings to that file as one JSON line, for figures over the whole suite.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

/** Smallest hit area of a control, in CSS px (48 dp at the WebView's scale). */
export const minTarget = 48;

/**
 * Smallest hit area of a control whose drawing fixes it tighter (it carries `data-target-fixed`:
 * lines drawn closer than a finger, each already given all the room around it): the 24 px floor of
 * WCAG 2.2's target size rule.
 */
export const fixedTarget = 24;

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface ScanOptions {
  /** Parts of the page the app does not draw. */
  readonly exclude?: readonly string[];
  /** Only this part of the page (a section of a preview page); the whole page when none. */
  readonly include?: string;
}

/** One control that fails the size or name check, as a person debugging it would find it. */
export interface ControlFinding {
  readonly control: string;
  /** The hit area across and down the control's centre, in CSS px. */
  readonly width?: number;
  readonly height?: number;
}

export interface ScanFindings {
  readonly violations: { rule: string; impact: string; nodes: string[] }[];
  readonly minorViolations: { rule: string; impact: string; nodes: number }[];
  readonly smallTargets: ControlFinding[];
  readonly unnamedControls: ControlFinding[];
}

/** Scans what is on screen now; fails (softly) on anything TalkBack or a large finger would stumble on. */
export async function expectAccessible(page: Page, name = 'screen', options: ScanOptions = {}): Promise<ScanFindings> {
  // Controls are hit-tested: a page or overlay coming in is covered until it stands.
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  await expect(page.getByTestId('overlay-tap-blocker')).toHaveCount(0);
  const findings = await scan(page, options);
  if (process.env.A11Y_SCAN_LOG) appendFileSync(process.env.A11Y_SCAN_LOG, `${JSON.stringify({ name, url: page.url(), ...findings })}\n`);
  expect.soft({ violations: findings.violations, smallTargets: findings.smallTargets, unnamedControls: findings.unnamedControls }, `accessibility of ${name}`).toEqual({
    violations: [],
    smallTargets: [],
    unnamedControls: [],
  });
  return findings;
}

/** The findings of one scan, without judging them. */
export async function scan(page: Page, { exclude = [], include }: ScanOptions = {}): Promise<ScanFindings> {
  // A control in its pressed look is waited past: a tap fades a button (to 0.4 of its colour) for a
  // moment after the finger leaves it, feedback under the finger that no one reads. A press held past
  // the wait is judged as it is.
  await page.waitForFunction(() => document.querySelector('.ion-activated, :active') === null, undefined, { timeout: 5000 }).catch(() => undefined);
  // A control caught mid-transition (a pressed button fading back) shows colours it never rests on.
  await page
    .waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity), undefined, { timeout: 5000 })
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).withTags(tags).disableRules(['meta-viewport']);
  if (include) builder = builder.include(include);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  // A colour the design fixes (the error red) is kept where an element says so; its contrast is left to the design.
  const fixed = await page.evaluate(() => [...document.querySelectorAll('[data-contrast-fixed]')].length);
  for (const violation of violations) {
    if (violation.id !== 'color-contrast' || fixed === 0) continue;
    const kept = [];
    for (const node of violation.nodes) {
      const selector = node.target.at(-1);
      const isFixed = typeof selector === 'string' && (await page.locator(selector).first().evaluate((element) => element.closest('[data-contrast-fixed]') !== null).catch(() => false));
      if (!isFixed) kept.push(node);
    }
    violation.nodes = kept;
  }
  const grave = violations.filter((v) => v.nodes.length > 0 && (v.impact === 'serious' || v.impact === 'critical'));
  const minor = violations.filter((v) => v.nodes.length > 0 && !grave.includes(v));
  const controls = await measureControls(page, exclude, include);
  return {
    violations: grave.map((v) => ({ rule: v.id, impact: v.impact ?? '', nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`) })),
    minorViolations: minor.map((v) => ({ rule: v.id, impact: v.impact ?? '', nodes: v.nodes.length })),
    smallTargets: controls.small,
    unnamedControls: controls.unnamed,
  };
}

/**
 * The controls on screen that are too small to hit or have no name. A hit area is measured by
 * asking the browser what a tap would reach, point by point outwards from the control's centre,
 * across and down, so padding, invisible extensions and labels count and clipping does not.
 */
async function measureControls(page: Page, exclude: readonly string[], include: string | undefined): Promise<{ small: ControlFinding[]; unnamed: ControlFinding[] }> {
  const marked = await page.evaluate(
    ({ minTarget, fixedTarget, exclude, include }) => {
      const interactive = [
        'a[href]',
        'button',
        'input:not([type=hidden])',
        'select',
        'textarea',
        'summary',
        '[role=button]',
        '[role=link]',
        '[role=tab]',
        '[role=checkbox]',
        '[role=radio]',
        '[role=switch]',
        '[role=menuitem]',
        '[role=option]',
        '[role=slider]',
        '[role=combobox]',
        '[role=textbox]',
        '[role=searchbox]',
        '[tabindex]:not([tabindex="-1"]):not([role=dialog]):not([role=alertdialog])',
        'ion-button',
        'ion-item[button]',
        'ion-back-button',
        'ion-tab-button',
        'ion-checkbox',
        'ion-toggle',
        'ion-radio',
        'ion-select',
        'ion-segment-button',
      ].join(',');
      const describe = (element: Element): string => {
        const id = element.getAttribute('data-testid');
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${element.className && typeof element.className === 'string' ? ` class="${element.className}"` : ''}>${text}`;
      };
      const silenced = (element: Element) =>
        element.closest('[aria-hidden="true"], [inert], [disabled], [aria-disabled="true"]') !== null ||
        exclude.some((selector) => element.closest(selector)) ||
        (include !== null && element.closest(include) === null);
      // Parents as the page is drawn: a slotted child's parent is its slot, a shadow root's is its host.
      const parentOf = (element: Element): Element | null => element.assignedSlot ?? element.parentElement ?? ((element.parentNode as ShadowRoot | null)?.host ?? null);
      const insideControl = (element: Element) => {
        for (let parent = parentOf(element); parent; parent = parentOf(parent)) if (parent.matches(interactive) || getComputedStyle(parent).cursor === 'pointer') return true;
        return false;
      };
      // An element with a pointer cursor that no control holds is clickable too (a row or a card with a tap handler).
      const pointerRoots = [...document.body.querySelectorAll('*')].filter((element) => getComputedStyle(element).cursor === 'pointer' && !insideControl(element));
      const candidates = new Set([...document.body.querySelectorAll(interactive), ...pointerRoots]);
      const width = innerWidth;
      const height = innerHeight;
      const scrolledPartlyOut = (element: Element, box: DOMRect) => {
        for (let parent = parentOf(element); parent; parent = parentOf(parent)) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const frame = parent.getBoundingClientRect();
          if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1 || box.left < frame.left - 1 || box.right > frame.right + 1) return true;
        }
        return false;
      };
      // A tap on a control, on anything inside it or on one of its labels reaches it.
      const reaches = (element: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        if (element === hit || element.contains(hit)) return true;
        const labels = (element as HTMLInputElement).labels;
        return labels ? [...labels].some((label) => label === hit || label.contains(hit)) : false;
      };
      // The nearest parent that scrolls, and which of its edges have more content beyond them.
      const scrollFrame = (element: Element) => {
        for (let parent = parentOf(element); parent; parent = parentOf(parent)) {
          const style = getComputedStyle(parent);
          if (!/(auto|scroll)/.test(style.overflowY) || parent.scrollHeight <= parent.clientHeight) continue;
          const frame = parent.getBoundingClientRect();
          return { top: parent.scrollTop > 0 ? frame.top : -Infinity, bottom: parent.scrollTop + parent.clientHeight < parent.scrollHeight - 1 ? frame.bottom : Infinity };
        }
        return { top: -Infinity, bottom: Infinity };
      };
      // How far from (x, y) taps still reach the control, going one way; at most a finger's width.
      // Nothing lies beyond the screen's edge, so a control reached up to it takes the finger there;
      // past the edge of a list that scrolls on, the rest of its hit area shows once it is scrolled in.
      const reach = (element: Element, x: number, y: number, dx: number, dy: number) => {
        const frame = scrollFrame(element);
        let step = 0;
        while (step < minTarget) {
          const nx = x + dx * (step + 1);
          const ny = y + dy * (step + 1);
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) return minTarget;
          if (ny < frame.top || ny >= frame.bottom) return minTarget;
          if (!reaches(element, nx, ny)) break;
          step += 1;
        }
        return step;
      };
      const found: { index: number; control: string; width: number; height: number; small: boolean; roleless?: boolean }[] = [];
      // Controls the accessibility tree knows as such; any other clickable element is read by its text.
      const known = interactive.replace(/,\[tabindex\][^,]*/, '');
      let index = 0;
      // A sheet or dialog is no control, but TalkBack announces it by its name when it opens.
      for (const dialog of document.body.querySelectorAll('[role=dialog], [role=alertdialog], dialog, ion-modal, ion-action-sheet, ion-popover')) {
        if (silenced(dialog) || !dialog.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        dialog.setAttribute('data-a11y-probe', String(index));
        found.push({ index, control: describe(dialog).slice(0, 80), width: 0, height: 0, small: false });
        index += 1;
      }
      for (const element of candidates) {
        if (silenced(element) || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Off screen or under something else (a modal's backdrop): not tappable now.
        if (!reaches(element, cx, cy)) continue;
        // Partly scrolled out of a scrolling parent: measured once it is scrolled into view.
        if (scrolledPartlyOut(element, box)) continue;
        // The extent of the hit area across the control's centre, both ways; the screen's edge ends it.
        const across = 1 + reach(element, cx, cy, -1, 0) + reach(element, cx, cy, 1, 0);
        const down = 1 + reach(element, cx, cy, 0, -1) + reach(element, cx, cy, 0, 1);
        // Where the drawing leaves a control no room for a finger (it says so), the web's own floor holds.
        const least = element.closest('[data-target-fixed]') ? fixedTarget : minTarget;
        element.setAttribute('data-a11y-probe', String(index));
        found.push({ index, control: describe(element), width: across, height: down, small: across < least || down < least, roleless: !element.matches(known) });
        index += 1;
      }
      return found;
    },
    { minTarget, fixedTarget, exclude: [...exclude], include: include ?? null },
  );
  const small: ControlFinding[] = [];
  const unnamed: ControlFinding[] = [];
  for (const control of marked) {
    if (control.small) small.push({ control: control.control, width: control.width, height: control.height });
    const probe = page.locator(`[data-a11y-probe="${control.index}"]`);
    if (!(await hasName(probe, control.roleless ?? false))) unnamed.push({ control: control.control });
  }
  await page.evaluate(() => document.querySelectorAll('[data-a11y-probe]').forEach((element) => element.removeAttribute('data-a11y-probe')));
  return { small, unnamed };
}

/**
 * Whether the control has a spoken name, as the browser's accessibility tree computes it. The
 * first line of its ARIA snapshot reads `- role "name"` when it has one; a role-less clickable
 * element is read by its text.
 */
async function hasName(control: ReturnType<Page['locator']>, roleless: boolean): Promise<boolean> {
  if (roleless) return (await control.evaluate((element) => (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim())) !== '';
  const snapshot = await control.ariaSnapshot();
  // A line holding a colon is quoted as a whole: - 'button "Role: Owner"', also before its text: - 'button "Price: 0"': "0".
  const first = (snapshot.split('\n')[0] ?? '').replace(/^- '(.*)'(:.*)?$/, '- $1');
  return /^- [a-z]+ "[^"]*\S[^"]*"/.test(first) || /^- [a-z]+ \/.+\//.test(first);
}
