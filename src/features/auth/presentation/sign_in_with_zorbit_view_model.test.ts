/*
 * Tests the partner sign-in view model against a fake web page, with no real browser. Each case
 * opens the page through opened, then plays page events on the fake session and checks what the
 * close callback received and whether the session was closed. The results array records each call
 * of that callback, so its length also shows that the page ends once.
 */
import { describe, expect, it } from 'vitest';
import type { QuellonUser } from '@/data/model/quellon_user';
import { FakeInAppWebPage } from '@/platform/in_app_web_page/fake_in_app_web_page';
import { SignInWithZorbitViewModel } from './sign_in_with_zorbit_view_model';

const signIn = 'https://partner.example/oauth/quellon_merchant';

async function opened() {
  const page = new FakeInAppWebPage();
  const results: (QuellonUser | undefined)[] = [];
  const vm = new SignInWithZorbitViewModel((user) => results.push(user), page, signIn);
  await vm.onReady();
  // The session exists only after onReady has been awaited, as the page is opened there.
  return { page, results, vm, session: page.last! };
}

describe('SignInWithZorbitViewModel', () => {
  it('opens the sign-in page, drops the loader once it has loaded and closes with the callback page\'s code', async () => {
    const { results, vm, session } = await opened();
    expect(session.url).toBe(signIn);
    expect(vm.busy).toBe(true);
    session.loaded(signIn);
    expect(vm.busy).toBe(false);
    // The code is percent-encoded in the address, so c%2F1 must come out as c/1.
    session.started(`${signIn}/callback?code=c%2F1&state=x`);
    expect(results.map((user) => user?.code)).toEqual(['c/1']);
    expect(session.closed).toBe(true);
    // A later page of the same session changes nothing.
    session.started(`${signIn}/callback?code=c2`);
    expect(results).toHaveLength(1);
  });

  // Each address misses the callback in one respect, so the page must stay open and wait.
  it.each([
    ['another host', 'https://evil.example/oauth/quellon_merchant/callback?code=c'],
    ['another path', 'https://partner.example/oauth/other/callback?code=c'],
    ['the sign-in page itself', `${signIn}?code=c`],
    ['an empty code', `${signIn}/callback?code=`],
    ['no code', `${signIn}/callback`],
    ['not an address', 'not a link'],
  ])('is not the callback: %s', async (_case, url) => {
    const { results, session } = await opened();
    session.started(url);
    expect(results).toEqual([]);
    expect(session.closed).toBe(false);
  });

  it('closes with nothing when the person leaves the web page', async () => {
    const { results, session } = await opened();
    session.closedByPerson();
    expect(results).toEqual([undefined]);
  });

  it('closes with nothing when the web page cannot open', async () => {
    const results: (QuellonUser | undefined)[] = [];
    // A rejected open lands in the catch of openPage, which finishes with undefined and so lowers
    // busy too.
    const failing = { open: () => Promise.reject(new Error('no web view')) };
    const vm = new SignInWithZorbitViewModel((user) => results.push(user), failing, signIn);
    await vm.onReady();
    expect(results).toEqual([undefined]);
    expect(vm.busy).toBe(false);
  });

  it('the route going away closes the web page', async () => {
    const { vm, session } = await opened();
    // Disposing closes the session without calling the close callback, since the route is already
    // gone.
    vm.dispose();
    expect(session.closed).toBe(true);
  });
});
