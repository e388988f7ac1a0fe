/*
 * Exercises the invitation-code check against fake dependencies that log their calls, so a test
 * can assert both which steps ran and in what order. Each check reads the code from a text
 * controller, asks for the invite, closes the sheet and opens the invitation; a refusal at one
 * step leaves the later ones out of the log. Two tests hold the answer back with a deferred
 * promise to edit the field in mid-check. The last two cover the module-level field, whose state
 * outlives a single test.
 */
import { describe, expect, it } from 'vitest';
import { AppTextController } from '@/base/app_text_controller';
import { ApiError } from '@/data/api/api_error';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import { checkInviteCode, inviteCodeController, type InviteCodeCheckDeps } from './invite_code_check';

/**
 * Each fake logs its call before it throws or answers, so a failed request still leaves its "get"
 * entry. `sheetOpen` is what closing the sheet answers.
 */
function deps(fail?: unknown, { sheetOpen = true } = {}) {
  const calls: string[] = [];
  const d: InviteCodeCheckDeps = {
    getInvite: async (code) => {
      calls.push(`get ${code}`);
      if (fail) throw fail;
      return { name: 'n' };
    },
    // The sheet's own close: false once the merchant has closed the sheet.
    closeSheet: async () => {
      calls.push('close');
      return sheetOpen;
    },
    openInvitation: (code) => calls.push(`open ${code}`),
  };
  return { calls, d };
}

describe('checkInviteCode', () => {
  it('sends the code without surrounding blanks, keeps inner ones, closes the sheet, then opens the invitation', async () => {
    const controller = new AppTextController({ text: '  AB 12 \n' });
    const { calls, d } = deps();
    expect(await checkInviteCode(controller, d)).toBe(true);
    expect(calls).toEqual(['get AB 12', 'close', 'open AB 12']);
  });

  it('opens no invitation when the merchant closed the sheet before the code was found', async () => {
    const controller = new AppTextController({ text: 'AB12' });
    const { calls, d } = deps(undefined, { sheetOpen: false });
    expect(await checkInviteCode(controller, d)).toBe(false);
    // "close" is still logged: the check learns that the sheet is gone only from the answer of
    // `closeSheet`, and then stops before opening.
    expect(calls).toEqual(['get AB12', 'close']);
  });

  it.each(['', '   '])('refuses the empty code %j with a message and sends nothing', async (text) => {
    const controller = new AppTextController({ text });
    const { calls, d } = deps();
    expect(await checkInviteCode(controller, d)).toBe(false);
    expect(calls).toEqual([]);
    expect(controller.errorText).toBe(Strings.current.fillRequiredFields);
  });

  // The first error carries its own message, which is shown as it stands. The two `ApiError` rows
  // expect the app's wording for the failure, not the raw text such as "Network Error".
  it.each([
    ['an unknown code', { errorMessage: { title: 'Not found', message: 'The invitation is not found' } }, 'The invitation is not found'],
    ['a lost connection', new ApiError('cannot-connect', 'Network Error'), Strings.current.own('serverUnreachableMessage')],
    ['an answer without words', new ApiError('bad-data', 'not JSON'), Strings.current.own('serverAnswerUnreadableMessage')],
  ])('keeps the sheet open with the code after %s and says why', async (_case, error, shown) => {
    const controller = new AppTextController({ text: 'XYZ' });
    const { calls, d } = deps(error);
    expect(await checkInviteCode(controller, d)).toBe(false);
    expect(calls).toEqual(['get XYZ']);
    expect(controller.realValue).toBe('XYZ');
    expect(controller.errorText).toBe(shown);
  });

  // The merchant fixes a typo while Apply is still checking the code typed first.
  it.each([
    ['found', () => ({ name: 'n' })],
    ['refused', () => Promise.reject({ errorMessage: { title: 'Not found', message: 'The invitation is not found' } })],
  ])('the answer %s for a code the field no longer holds opens, closes and refuses nothing', async (_case, answer) => {
    // `answer` is called only once the check is waiting, so the rejected promise of the second row
    // is handled as soon as it exists.
    const controller = new AppTextController({ text: 'AB12' });
    const held = deferred<unknown>();
    const { calls, d } = deps();
    d.getInvite = (code) => (calls.push(`get ${code}`), held.promise);
    // Not awaited yet: the check reads "AB12" and sends it before its first pause, so the edit
    // below falls between request and answer.
    const checking = checkInviteCode(controller, d);
    controller.setText('AB13');
    held.resolve(answer());
    expect(await checking).toBe(false);
    expect(calls).toEqual(['get AB12']);
    expect(controller.errorText).toBeUndefined();
    expect(controller.realValue).toBe('AB13');
    // Apply again checks what is typed now.
    expect(await checkInviteCode(controller, deps().d)).toBe(true);
  });

  it('the answer for the code still typed (blanks aside) counts', async () => {
    const controller = new AppTextController({ text: 'AB12' });
    const held = deferred<unknown>();
    const { calls, d } = deps();
    d.getInvite = (code) => (calls.push(`get ${code}`), held.promise);
    const checking = checkInviteCode(controller, d);
    // Both sides are compared trimmed, so "AB12 " still matches the "AB12" that was sent.
    controller.setText('AB12 ');
    held.resolve({ name: 'n' });
    expect(await checking).toBe(true);
    expect(calls).toEqual(['get AB12', 'close', 'open AB12']);
  });

  it('the shared field keeps its text between openings', () => {
    inviteCodeController().setText('KEPT');
    expect(inviteCodeController().realValue).toBe('KEPT');
  });

  it("a merchant signed in after another finds the field empty, and the first one's code is not offered back", () => {
    const first = inviteCodeController('user-a');
    first.setText('CODE-OF-A');
    first.setErrorText('The invitation is not found');
    expect(inviteCodeController('user-a').realValue).toBe('CODE-OF-A');

    const next = inviteCodeController('user-b');
    expect(next.realValue).toBe('');
    expect(next.errorText).toBeUndefined();
    next.setText('CODE-OF-B');
    expect(inviteCodeController('user-b').realValue).toBe('CODE-OF-B');
    // Only one field is kept at a time: asking for user-b replaced user-a's, so user-a now gets a
    // new, empty one.
    expect(inviteCodeController('user-a').realValue).toBe('');
  });
});
