/*
 * Checks that pageDialogs passes a dialog on to the dialogs it wraps while its page is in front,
 * and drops it afterwards. Each row opens the same dialog twice, before and after the flag behind
 * isOnTop is turned off, and compares both the answers and the recorded lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorMessage } from '@/data/model/error_message';
import { pageDialogs } from './page_dialogs';
import type { SettingsDialogs } from './settings_dialogs';

/**
 * Stands in for the real dialogs: each call adds one line to `shown`, and confirm agrees to
 * everything, so a false can only come from the wrapper.
 */
function recording(): SettingsDialogs & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    confirm: vi.fn(async (title: string) => (shown.push(`confirm ${title}`), true)),
    inform: vi.fn(async (title: string) => void shown.push(`inform ${title}`)),
    showError: vi.fn(async (error: ErrorMessage) => void shown.push(`error ${error.title}`)),
  };
}

describe('pageDialogs', () => {
  // What each dialog does, and what it answers, while the page is in front and once another page is.
  it.each<[string, (dialogs: SettingsDialogs) => Promise<unknown>, string, unknown, unknown]>([
    ['a failure', (d) => d.showError(ErrorMessage.simple('Refused', 'Fees are off')), 'error Refused', undefined, undefined],
    ['a notice', (d) => d.inform('Store code', 'It is part of the address'), 'inform Store code', undefined, undefined],
    ['a question', (d) => d.confirm('Delete the account?', 'For good'), 'confirm Delete the account?', true, false],
  ])('%s shows while the page is in front, and nothing once another page is', async (_case, open, line, answerInFront, answerAway) => {
    let inFront = true;
    const inner = recording();
    const dialogs = pageDialogs(inner, () => inFront);
    expect(await open(dialogs)).toBe(answerInFront);
    expect(inner.shown).toEqual([line]);
    inFront = false;
    expect(await open(dialogs)).toBe(answerAway);
    // Still the one line from the first call: the second never reached the inner dialogs.
    expect(inner.shown).toEqual([line]);
  });
});
