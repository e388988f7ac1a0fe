/*
 * Checks the browser adapter's sign-in in test builds, where the answer comes from a window
 * property that each test sets before the call. An object gives an account, null a cancelled
 * choice, and an absent property a rejection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testAccountKey, WebGoogleSignIn } from './web_google_sign_in';

const hooks = window as unknown as Record<string, unknown>;

afterEach(() => {
  // Deleted rather than set to null, because null would read as a cancelled choice in the next
  // test.
  delete hooks[testAccountKey];
});

describe('WebGoogleSignIn in test builds', () => {
  it('answers with the account the browser test put on the window', async () => {
    hooks[testAccountKey] = { accessToken: 'tok', displayName: 'Ann' };
    expect(await new WebGoogleSignIn().signIn()).toEqual({ accessToken: 'tok', displayName: 'Ann' });
  });

  it('answers nothing for a cancelled choice', async () => {
    hooks[testAccountKey] = null;
    expect(await new WebGoogleSignIn().signIn()).toBeUndefined();
  });

  it('keeps a missing token missing', async () => {
    hooks[testAccountKey] = { displayName: 'Bo' };
    expect(await new WebGoogleSignIn().signIn()).toEqual({ accessToken: null, displayName: 'Bo' });
  });

  it('refuses without a stand-in account', async () => {
    await expect(new WebGoogleSignIn().signIn()).rejects.toThrow('not available');
  });
});
