import { reaction } from 'mobx';
import { logger } from '@/base/logger';
import type { AppRoutes } from '@/ui/router/app_routes';
import { StoreInvitationViewRoute } from '@/navigation/records/onboarding_routes';
import type { PartnerCallback, PartnerRefusal } from '@/features/auth/domain/partner_sign_in';
import type { AppPort } from '@/platform/app_links/app_port';
import { isAppLinkAddress, pageOrigin } from '@/extensions/app_link_address';

/** What the app-link handler needs; the app root passes the real ones, tests pass fakes. */
export interface AppLinksDeps {
  readonly app: AppPort;
  readonly router: () => AppRoutes;
  /** The app's own link hosts; links to any other host are refused. */
  readonly hosts: () => readonly string[];
  /** The page's own origin, whose links may carry a port (the browser build); the page's by default. */
  readonly ownOrigin?: () => string | undefined;
  /** Accepts a partner callback only when this app started that sign-in; answers why otherwise. */
  readonly acceptPartnerCallback: (link: string) => Promise<PartnerCallback | PartnerRefusal>;
  /** Tells the merchant that a partner sign-in must be started from the app (its link came back unasked). */
  readonly tellPartnerNotStarted: () => void;
  readonly signInPartner: (provider: string, segment: string, token: string) => Promise<void>;
  /** A value whose `version` changes whenever the signed-in user is loaded or written. */
  readonly userValue: () => { readonly version: number };
  /** The pending invitation: its code and the onboarding's callback. */
  readonly invite: { inviteCode?: string; inviteCodeCallback?: () => void };
  readonly schedule?: (run: () => void, ms: number) => void;
}

const inviteRetryMs = 800;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * App links: partner sign-in callbacks and store invitations. The launching link is handled once,
 * after the signed-in user's value first changes; later links as they arrive.
 */
export class AppLinks {
  private started = false;
  private launchHandled = false;
  private launchUrl?: Promise<string | undefined>;
  private readonly schedule: (run: () => void, ms: number) => void;

  constructor(private readonly deps: AppLinksDeps) {
    this.schedule = deps.schedule ?? ((run, ms) => void setTimeout(run, ms));
  }

  /** Subscribes to later links and waits for the user value to handle the launching link; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Asked right away: in the browser the address bar is the launching link, and it changes later.
    this.launchUrl = this.deps.app.getLaunchUrl().catch((error: unknown) => {
      logger.debug('no launch link', error);
      return undefined;
    });
    this.deps.app.onAppUrlOpen((url) => {
      this.uniLink(url).catch((error: unknown) => logger.debug('app link failed', error));
    });
    const handleLaunch = () => this.initInitialUri().catch((error: unknown) => logger.debug('launch link failed', error));
    // The user value may have changed already (the first screen can read it before links start):
    // waiting for a further change would lose the launching link.
    if (this.deps.userValue().version > 0) {
      void handleLaunch();
      return;
    }
    const dispose = reaction(
      () => this.deps.userValue().version,
      () => {
        dispose();
        void handleLaunch();
      },
    );
  }

  /** Handles the link that launched the app, at most once. */
  async initInitialUri(): Promise<void> {
    if (this.launchHandled) return;
    this.launchHandled = true;
    const link = await (this.launchUrl ?? this.deps.app.getLaunchUrl().catch(() => undefined));
    this.uniLink(link).catch((error: unknown) => logger.debug('launch link failed', error));
  }

  /** One app link: a partner sign-in callback or a store invitation; anything else is ignored. */
  async uniLink(link: string | undefined): Promise<void> {
    if (!link) return;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      logger.debug('app link ignored: not an address');
      return;
    }
    const ownOrigin = (this.deps.ownOrigin ?? pageOrigin)();
    if (!isAppLinkAddress(url, this.deps.hosts(), { ownOrigin })) {
      logger.debug('app link ignored: foreign host');
      return;
    }
    const segments = url.pathname.split('/').filter((segment) => segment !== '').map(decodeSegment);
    if (segments.length === 3 && url.searchParams.has('token')) {
      const callback = await this.deps.acceptPartnerCallback(link);
      if (typeof callback === 'string') {
        // The merchant came back to the partner's page and continued: without a word the app would
        // only show where they already were.
        if (callback === 'not started') this.deps.tellPartnerNotStarted();
        return;
      }
      this.deps.signInPartner(callback.provider, callback.segment, callback.token).catch((error: unknown) => logger.debug('partner sign-in failed', error));
      return;
    }
    if (segments.length === 2 && segments[0] === 'invite' && segments[1].trim() !== '') {
      await this.openInvitation(segments[1]);
    }
  }

  private async openInvitation(code: string): Promise<void> {
    const top = this.deps.router().current?.route;
    if (top instanceof StoreInvitationViewRoute && top.args.inviteCode === code) {
      // That invitation is open already (the link tapped again): a second page would stack on it.
      logger.debug('invitation already open');
      this.deps.router().closePopups();
      return;
    }
    const invite = this.deps.invite;
    invite.inviteCode = code;
    if (!invite.inviteCodeCallback) {
      logger.debug('env inviteCodeCallback is null');
      this.schedule(() => {
        if (invite.inviteCodeCallback && invite.inviteCode) invite.inviteCodeCallback();
      }, inviteRetryMs);
    } else {
      logger.debug('env inviteCodeCallback is not null');
      if (invite.inviteCode) invite.inviteCodeCallback();
    }
    const router = this.deps.router();
    router.closePopups();
    await router.push(new StoreInvitationViewRoute({ inviteCode: code }));
  }
}
