import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/ui/router/app_routes';
import type { StoreInvitationViewRoute } from '@/navigation/records/onboarding_routes';
import type { PartnerCallback, PartnerRefusal } from '@/features/auth/domain/partner_sign_in';
import { WebApp } from '@/platform/app_links/web_app';
import { AppLinks } from './app_links';

const hosts = ['app.example.com'];

function setup(launch?: string, ownOrigin = 'https://localhost') {
  const app = new WebApp();
  vi.spyOn(app, 'getLaunchUrl').mockResolvedValue(launch);
  const router = new AppRoutes({ findOverlays: () => [] });
  const started = new Set<string>(['OrvaneOneMerchant']);
  const acceptPartnerCallback = vi.fn(async (link: string): Promise<PartnerCallback | PartnerRefusal> => {
    const url = new URL(link);
    const [, provider, segment] = url.pathname.split('/').filter(Boolean);
    if (provider !== 'OrvaneOneMerchant') return 'unknown provider';
    if (!started.delete(provider)) return 'not started';
    return { provider, segment, token: url.searchParams.get('token') ?? '' };
  });
  const signInPartner = vi.fn(async () => undefined);
  const tellPartnerNotStarted = vi.fn();
  const user = observable({ version: 0 });
  const invite: { inviteCode?: string; inviteCodeCallback?: () => void } = {};
  const timers: (() => void)[] = [];
  const links = new AppLinks({
    app,
    router: () => router,
    hosts: () => hosts,
    ownOrigin: () => ownOrigin,
    acceptPartnerCallback,
    signInPartner,
    tellPartnerNotStarted,
    userValue: () => user,
    invite,
    schedule: (run) => timers.push(run),
  });
  return { app, router, links, acceptPartnerCallback, signInPartner, tellPartnerNotStarted, user, invite, timers };
}

const topInvitation = (router: AppRoutes) => router.current.route as StoreInvitationViewRoute;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app links', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it('open the store invitation with the code after "invite", closing pop-ups first', async () => {
    const closer = vi.fn();
    s.router.registerPopup(closer);
    void s.links.uniLink('https://app.example.com/invite/abc');
    await flush();
    expect(closer).toHaveBeenCalledOnce();
    expect(s.router.current.name).toBe('StoreInvitationViewRoute');
    expect(topInvitation(s.router).args.inviteCode).toBe('abc');
    expect(s.invite.inviteCode).toBe('abc');
  });

  it.each([
    ['the same code opens nothing more, leaving the open page', 'abc', ['RootViewRoute', 'StoreInvitationViewRoute']],
    ['another code opens its own page', 'def', ['RootViewRoute', 'StoreInvitationViewRoute', 'StoreInvitationViewRoute']],
  ])('over an open invitation, a link with %s', async (_name, second, stack) => {
    void s.links.uniLink('https://app.example.com/invite/abc');
    await flush();
    const first = s.router.current.key;
    const closer = vi.fn();
    s.router.registerPopup(closer);
    void s.links.uniLink(`https://app.example.com/invite/${second}`);
    await flush();
    expect(s.router.stack.map((entry) => entry.name)).toEqual(stack);
    expect(topInvitation(s.router).args.inviteCode).toBe(second);
    expect(s.router.current.key === first).toBe(second === 'abc');
    expect(closer).toHaveBeenCalledOnce();
  });

  it('keep an encoded invitation code as data, decoded once', async () => {
    void s.links.uniLink('https://app.example.com/invite/a%2Fb%3F%20c');
    await flush();
    expect(topInvitation(s.router).args.inviteCode).toBe('a/b? c');
  });

  it('call the onboarding callback at once when it is set, else once more after 800 ms', async () => {
    const callback = vi.fn();
    void s.links.uniLink('https://app.example.com/invite/abc');
    expect(callback).not.toHaveBeenCalled();
    s.invite.inviteCodeCallback = callback;
    expect(s.timers).toHaveLength(1);
    s.timers[0]();
    expect(callback).toHaveBeenCalledOnce();
    void s.links.uniLink('https://app.example.com/invite/def');
    expect(callback).toHaveBeenCalledTimes(2);
    expect(s.timers).toHaveLength(1);
  });

  it.each([
    ['https://app.example.com/abc/invite'],
    ['https://app.example.com/invite'],
    ['https://app.example.com/invite/abc/more'],
    ['https://evil.example.org/invite/abc'],
    ['ftp://app.example.com/invite/abc'],
    // The phone's links are declared for https only: a plain-http address never came from them.
    ['http://app.example.com/invite/abc'],
    ['http://app.example.com/partnerAuth/OrvaneOneMerchant/cb?token=t1'],
    ['javascript:alert(1)'],
    ['not a link'],
    ['https://app.example.com/a/b/c'],
    ['https://app.example.com/a/b/c/d?token=t'],
    ['https://app.example.com:8443/invite/abc'],
    ['https://someone@app.example.com/invite/abc'],
    ['https://someone:secret@app.example.com/invite/abc'],
    ['https://app.example.com:8443/partnerAuth/OrvaneOneMerchant/cb?token=t1'],
  ])('ignore %s', async (link) => {
    await s.links.uniLink(link);
    expect(s.router.stack).toHaveLength(1);
    expect(s.signInPartner).not.toHaveBeenCalled();
    expect(s.invite.inviteCode).toBeUndefined();
  });

  it('finish a partner sign-in that this app started, and never open the invitation for it', async () => {
    await s.links.uniLink('https://app.example.com/partnerAuth/OrvaneOneMerchant/cb?token=t1');
    expect(s.signInPartner).toHaveBeenCalledExactlyOnceWith('OrvaneOneMerchant', 'cb', 't1');
    expect(s.router.stack).toHaveLength(1);
    expect(s.tellPartnerNotStarted).not.toHaveBeenCalled();
    // The same link again finds no started sign-in, and the merchant hears where to start one.
    await s.links.uniLink('https://app.example.com/partnerAuth/OrvaneOneMerchant/cb?token=t1');
    expect(s.signInPartner).toHaveBeenCalledOnce();
    expect(s.tellPartnerNotStarted).toHaveBeenCalledOnce();
  });

  it('say nothing of a callback of a provider the app does not know', async () => {
    await s.links.uniLink('https://app.example.com/partnerAuth/OtherPartner/cb?token=t1');
    expect(s.acceptPartnerCallback).toHaveBeenCalledOnce();
    expect(s.signInPartner).not.toHaveBeenCalled();
    expect(s.tellPartnerNotStarted).not.toHaveBeenCalled();
  });

  it('take a link with a port only on the page\'s own address', async () => {
    s = setup(undefined, 'http://app.example.com:4173');
    void s.links.uniLink('http://app.example.com:4173/invite/abc');
    await flush();
    expect(topInvitation(s.router).args.inviteCode).toBe('abc');
  });

  it('refuse a partner callback on a foreign host before asking the guard', async () => {
    await s.links.uniLink('https://evil.example.org/partnerAuth/OrvaneOneMerchant/cb?token=t1');
    expect(s.acceptPartnerCallback).not.toHaveBeenCalled();
    expect(s.signInPartner).not.toHaveBeenCalled();
  });

  it('handle the launching link at start when the signed-in user has changed before links started', async () => {
    s = setup('https://app.example.com/invite/early');
    runInAction(() => s.user.version++);
    s.links.start();
    await flush();
    expect(topInvitation(s.router).args.inviteCode).toBe('early');
    runInAction(() => s.user.version++);
    await flush();
    expect(s.router.stack).toHaveLength(2);
  });

  it('handle the launching link once, after the signed-in user first changes, and later links as they come', async () => {
    s = setup('https://app.example.com/invite/first');
    s.links.start();
    s.links.start();
    await flush();
    expect(s.router.stack).toHaveLength(1);
    runInAction(() => s.user.version++);
    await flush();
    expect(topInvitation(s.router).args.inviteCode).toBe('first');
    runInAction(() => s.user.version++);
    await flush();
    expect(s.router.stack).toHaveLength(2);
    s.app.open('https://app.example.com/invite/second');
    await flush();
    expect(topInvitation(s.router).args.inviteCode).toBe('second');
    expect(s.router.stack).toHaveLength(3);
  });
});
