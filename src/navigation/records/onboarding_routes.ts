// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { AppleUser, Country, Language, QuellonUser, StoreIntegration, StoreType } from '@/navigation/route_value_types';

/**
 * Describes navigation targets for the onboarding pages as typed objects. A route's constructor
 * takes a plain params object, moves its values into a frozen argument record, and passes that
 * record to PageRouteInfo together with the route's name; pages without parameters pass undefined
 * in its place. Values are stored as given, apart from one boolean that gets a default, and the
 * TypeScript types are the only check on them here. The argument records share one construction
 * order: base constructor first, then the field assignments, then the freeze.
 */
export class RootViewRoute extends PageRouteInfo<undefined, unknown> {
  /**
   * Being static, the name can be read from the class without building a route. The same literal
   * is written again in the super call below and nothing here ties the two together, so a rename
   * has to change both.
   */
  static readonly routeName = 'RootViewRoute';

  constructor() {
    // The explicit undefined matches the first type argument: this route carries no argument
    // record at all. Pages whose parameters are merely optional, such as ChooseYourRoleViewRoute,
    // still carry a record when called with nothing.
    super('RootViewRoute', undefined);
  }
}

export type ApplicationIntegrationViewRouteArgsParams = { storeIntegrations: StoreIntegration[] };

export class ApplicationIntegrationViewRouteArgs extends RouteArgs {
  /**
   * Holds the caller's array itself, not a copy. The frozen record stops this field from being
   * reassigned, but the array can still be pushed to or sorted, and such a change shows through
   * the record.
   */
  readonly storeIntegrations: StoreIntegration[];

  constructor(params: ApplicationIntegrationViewRouteArgsParams) {
    super();
    this.storeIntegrations = params.storeIntegrations;
    // Must stay the last statement. Module code runs in strict mode, so assigning a field after
    // the freeze throws a TypeError. For the same reason a subclass could not add fields of its
    // own once this constructor has returned.
    Object.freeze(this);
  }

  protected get recordName(): string {
    // A literal equal to the class name. Unlike a value read from constructor.name, it stays the
    // same when a bundler shortens class names, but it has to be edited by hand if the class is
    // renamed.
    return 'ApplicationIntegrationViewRouteArgs';
  }
}

export class ApplicationIntegrationViewRoute extends PageRouteInfo<ApplicationIntegrationViewRouteArgs, unknown> {
  static readonly routeName = 'ApplicationIntegrationViewRoute';

  constructor(params: ApplicationIntegrationViewRouteArgsParams) {
    // The record is built before the base constructor runs, because call arguments are evaluated
    // first. If building it throws, no route object comes into being.
    super('ApplicationIntegrationViewRoute', new ApplicationIntegrationViewRouteArgs(params));
  }
}

export type ApplicationTypeViewRouteArgsParams = { storeTypes: StoreType[] };

export class ApplicationTypeViewRouteArgs extends RouteArgs {
  readonly storeTypes: StoreType[];

  constructor(params: ApplicationTypeViewRouteArgsParams) {
    super();
    this.storeTypes = params.storeTypes;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApplicationTypeViewRouteArgs';
  }
}

export class ApplicationTypeViewRoute extends PageRouteInfo<ApplicationTypeViewRouteArgs, unknown> {
  static readonly routeName = 'ApplicationTypeViewRoute';

  constructor(params: ApplicationTypeViewRouteArgsParams) {
    super('ApplicationTypeViewRoute', new ApplicationTypeViewRouteArgs(params));
  }
}

export type ChooseYourRoleViewRouteArgsParams = { key?: string };

export class ChooseYourRoleViewRouteArgs extends RouteArgs {
  readonly key: string | undefined;

  /**
   * The default lets callers write new ChooseYourRoleViewRouteArgs() with no argument. It applies
   * to undefined only; a null forced past the type checker would throw when params.key is read.
   */
  constructor(params: ChooseYourRoleViewRouteArgsParams = {}) {
    super();
    // Assigned even when the caller left it out, so the property exists on each record: an empty
    // params object gives { key: undefined }, and 'key' in record is true.
    this.key = params.key;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ChooseYourRoleViewRouteArgs';
  }
}

export class ChooseYourRoleViewRoute extends PageRouteInfo<ChooseYourRoleViewRouteArgs, unknown> {
  static readonly routeName = 'ChooseYourRoleViewRoute';

  constructor(params: ChooseYourRoleViewRouteArgsParams = {}) {
    super('ChooseYourRoleViewRoute', new ChooseYourRoleViewRouteArgs(params));
  }
}

export type CountryViewRouteArgsParams = { isAuthFirstPage?: boolean; onResult?: (value: string) => void };

export class CountryViewRouteArgs extends RouteArgs {
  readonly isAuthFirstPage: boolean;
  /**
   * Kept by reference and not called here. A function does not survive JSON serialization, so a
   * record holding one cannot be rebuilt from its JSON form.
   */
  readonly onResult: ((value: string) => void) | undefined;

  constructor(params: CountryViewRouteArgsParams = {}) {
    super();
    // Only undefined and null fall back to false, so the field is a real boolean for readers: {}
    // gives false, { isAuthFirstPage: true } gives true, and an explicit false stays false.
    this.isAuthFirstPage = params.isAuthFirstPage ?? false;
    this.onResult = params.onResult;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'CountryViewRouteArgs';
  }
}

/**
 * The callback in the params takes a string, while the second type argument here is Country. Code
 * handling both must not treat the two values as interchangeable.
 */
export class CountryViewRoute extends PageRouteInfo<CountryViewRouteArgs, Country> {
  static readonly routeName = 'CountryViewRoute';

  constructor(params: CountryViewRouteArgsParams = {}) {
    super('CountryViewRoute', new CountryViewRouteArgs(params));
  }
}

export class Error2ViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'Error2ViewRoute';

  constructor() {
    super('Error2ViewRoute', undefined);
  }
}

export type LanguageViewRouteArgsParams = { barTitle?: string };

export class LanguageViewRouteArgs extends RouteArgs {
  readonly barTitle: string | undefined;

  constructor(params: LanguageViewRouteArgsParams = {}) {
    super();
    this.barTitle = params.barTitle;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'LanguageViewRouteArgs';
  }
}

export class LanguageViewRoute extends PageRouteInfo<LanguageViewRouteArgs, Language> {
  static readonly routeName = 'LanguageViewRoute';

  constructor(params: LanguageViewRouteArgsParams = {}) {
    super('LanguageViewRoute', new LanguageViewRouteArgs(params));
  }
}

export type PhoneNumberViewRouteArgsParams = { phoneNumber?: string };

export class PhoneNumberViewRouteArgs extends RouteArgs {
  readonly phoneNumber: string | undefined;

  constructor(params: PhoneNumberViewRouteArgsParams = {}) {
    super();
    this.phoneNumber = params.phoneNumber;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'PhoneNumberViewRouteArgs';
  }
}

export class PhoneNumberViewRoute extends PageRouteInfo<PhoneNumberViewRouteArgs, string> {
  static readonly routeName = 'PhoneNumberViewRoute';

  /**
   * Both constructors have a default. This one means the argument record receives {} when the
   * route is created with nothing; the record's own default matters only when it is built
   * directly.
   */
  constructor(params: PhoneNumberViewRouteArgsParams = {}) {
    super('PhoneNumberViewRoute', new PhoneNumberViewRouteArgs(params));
  }
}

export class SignInWithAppleAndroidViewRoute extends PageRouteInfo<undefined, AppleUser> {
  static readonly routeName = 'SignInWithAppleAndroidViewRoute';

  constructor() {
    super('SignInWithAppleAndroidViewRoute', undefined);
  }
}

export type SignInWithZorbitViewRouteArgsParams = { key?: string };

export class SignInWithZorbitViewRouteArgs extends RouteArgs {
  readonly key: string | undefined;

  constructor(params: SignInWithZorbitViewRouteArgsParams = {}) {
    super();
    this.key = params.key;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SignInWithZorbitViewRouteArgs';
  }
}

export class SignInWithZorbitViewRoute extends PageRouteInfo<SignInWithZorbitViewRouteArgs, QuellonUser> {
  static readonly routeName = 'SignInWithZorbitViewRoute';

  constructor(params: SignInWithZorbitViewRouteArgsParams = {}) {
    super('SignInWithZorbitViewRoute', new SignInWithZorbitViewRouteArgs(params));
  }
}

export type StoreInvitationViewRouteArgsParams = { inviteCode: string };

export class StoreInvitationViewRouteArgs extends RouteArgs {
  readonly inviteCode: string;

  /**
   * No default here, unlike the pages with optional parameters: inviteCode is required, so leaving
   * out the params object is a compile error. The content of the code is not examined, and an
   * empty string would be stored as it is.
   */
  constructor(params: StoreInvitationViewRouteArgsParams) {
    super();
    this.inviteCode = params.inviteCode;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'StoreInvitationViewRouteArgs';
  }
}

export class StoreInvitationViewRoute extends PageRouteInfo<StoreInvitationViewRouteArgs, unknown> {
  static readonly routeName = 'StoreInvitationViewRoute';

  constructor(params: StoreInvitationViewRouteArgsParams) {
    super('StoreInvitationViewRoute', new StoreInvitationViewRouteArgs(params));
  }
}

export class StoreListViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'StoreListViewRoute';

  constructor() {
    super('StoreListViewRoute', undefined);
  }
}

export class StoreTypeChooserViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'StoreTypeChooserViewRoute';

  constructor() {
    super('StoreTypeChooserViewRoute', undefined);
  }
}

export type UserProfileViewRouteArgsParams = { key?: string };

export class UserProfileViewRouteArgs extends RouteArgs {
  readonly key: string | undefined;

  constructor(params: UserProfileViewRouteArgsParams = {}) {
    super();
    this.key = params.key;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'UserProfileViewRouteArgs';
  }
}

export class UserProfileViewRoute extends PageRouteInfo<UserProfileViewRouteArgs, unknown> {
  static readonly routeName = 'UserProfileViewRoute';

  constructor(params: UserProfileViewRouteArgsParams = {}) {
    super('UserProfileViewRoute', new UserProfileViewRouteArgs(params));
  }
}

export type VideoYoutubePlayerArgsParams = { videoId: string; title: string };

export class VideoYoutubePlayerArgs extends RouteArgs {
  readonly videoId: string;
  readonly title: string;

  constructor(params: VideoYoutubePlayerArgsParams) {
    super();
    this.videoId = params.videoId;
    this.title = params.title;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'VideoYoutubePlayerArgs';
  }
}

/**
 * Neither the class nor its name string ends in Route, unlike the other routes in this group.
 * Lookups by name must use the exact text, 'VideoYoutubePlayer'.
 */
export class VideoYoutubePlayer extends PageRouteInfo<VideoYoutubePlayerArgs, unknown> {
  static readonly routeName = 'VideoYoutubePlayer';

  constructor(params: VideoYoutubePlayerArgsParams) {
    super('VideoYoutubePlayer', new VideoYoutubePlayerArgs(params));
  }
}
