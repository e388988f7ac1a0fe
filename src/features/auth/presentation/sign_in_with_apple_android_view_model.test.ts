import { describe, expect, it } from 'vitest';
import { FakeInAppWebPage } from '@/platform/in_app_web_page/fake_in_app_web_page';
import type { AppleUser } from '@/data/model/apple_user';
import { SignInWithAppleAndroidViewModel } from './sign_in_with_apple_android_view_model';

const redirect = 'https://service.example/oauth/android_apple_callback';

function setUp() {
  const page = new FakeInAppWebPage();
  const results: (AppleUser | undefined)[] = [];
  const vm = new SignInWithAppleAndroidViewModel((user) => results.push(user), page, 'client.id', redirect, 'https://apple.example/auth/authorize');
  return { page, results, vm };
}

describe('SignInWithAppleAndroidViewModel', () => {
  it('opens Apple\'s page with the query in its order, blanks as "+"', async () => {
    const { page, vm } = setUp();
    await vm.onReady();
    expect(page.last?.url).toBe(
      'https://apple.example/auth/authorize?client_id=client.id&redirect_uri=https%3A%2F%2Fservice.example%2Foauth%2Fandroid_apple_callback' +
        '&scope=email+name&response_type=code+id_token&response_mode=form_post',
    );
  });

  it('reads code and token on the callback page and closes with them', async () => {
    const { page, results, vm } = setUp();
    await vm.onReady();
    const session = page.last!;
    session.started(redirect);
    expect(vm.busy).toBe(true);
    session.scriptResult = JSON.stringify(JSON.stringify({ code: 'c1', id_token: 't1' }));
    await vm.onPageLoaded(redirect);
    expect(results).toEqual([{ code: 'c1', idToken: 't1' }]);
    expect(session.scripts).toEqual(['document.firstChild.data']);
    expect(session.closed).toBe(true);
  });

  it.each([`${redirect}?x=1`, 'https://service.example/', 'https://apple.example/auth/authorize'])('ignores the page %s', async (url) => {
    const { page, results, vm } = setUp();
    await vm.onReady();
    page.last!.started(url);
    await vm.onPageLoaded(url);
    expect(vm.busy).toBe(false);
    expect(results).toEqual([]);
    expect(page.last!.scripts).toEqual([]);
  });

  it.each([['not JSON', '"<html>"'], ['a script failure', new Error('script')]])(
    'closes without a result and stops the loader for %s',
    async (_case, answer) => {
      const { page, results, vm } = setUp();
      await vm.onReady();
      page.last!.started(redirect);
      page.last!.scriptResult = answer;
      await vm.onPageLoaded(redirect);
      expect(vm.busy).toBe(false);
      expect(results).toEqual([undefined]);
    },
  );

  it('a page opened again after a dispose (as a remount does) keeps one web page', async () => {
    const { page, results, vm } = setUp();
    const first = vm.onReady();
    vm.dispose();
    await Promise.all([first, vm.onReady()]);
    expect(page.sessions.map((s) => s.closed)).toEqual([true, false]);
    page.last!.started(redirect);
    page.last!.scriptResult = JSON.stringify(JSON.stringify({ code: 'c', id_token: 't' }));
    await vm.onPageLoaded(redirect);
    expect(results).toEqual([{ code: 'c', idToken: 't' }]);
  });

  it('closes without a result once when the person closes the page', async () => {
    const { page, results, vm } = setUp();
    await vm.onReady();
    page.last!.closedByPerson();
    await vm.onPageLoaded(redirect);
    expect(results).toEqual([undefined]);
  });
});
