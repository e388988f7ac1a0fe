
/** The one application name this build carries. */
export const ApplicationName = { korvana: 'korvana' } as const;
export type ApplicationName = (typeof ApplicationName)[keyof typeof ApplicationName];

const settings = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (settings as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Keys of the cached server values that older builds may have left in the secure key store. */
const cachedValueKeys = [
  'store', 'user', 'userVisitedRoot', 'languages', 'storeTypes', 'storeViewTypes', 'order_statuses', 'transactions',
  'tariffs', 'paymentSystems', 'storeIntegrations', 'zone_countries', 'zone_regions', 'zone_cities', 'countries',
  'regions', 'cities',
].flatMap((key) => [key, `${key}_last_update`]);

/**
 * Compiled-in settings. Values come from the build's VITE_* variables; the defaults point the
 * browser build at the local stand-in server.
 */
export class Env {
  static readonly dev: boolean = Boolean(import.meta.env?.DEV);
  static readonly baseUrl: string = withSlash(setting('VITE_BASE_URL', 'http://127.0.0.1:8787/'));
  static readonly apiPrefix = 'api/v1.0/';
  static readonly apiUrl: string = Env.baseUrl + Env.apiPrefix;
  static readonly httpTimeout = 60000;
  /** Expected by the server on every request; a setting so that no build hard-codes it. */
  static readonly serviceToken: string = setting(
    'VITE_SERVICE_TOKEN',
    'standin'.padEnd(72, '0'),
  );
  static readonly applicationName: ApplicationName = ApplicationName.korvana;
  /** The app's public web address, in front of the payment result pages. */
  static readonly publicUrl: string = withSlash(setting('VITE_PUBLIC_URL', 'http://127.0.0.1:8787/'));
  /** The page that draws a QR code of the address in its "url" query key. */
  static readonly qrServiceUrl: string = withSlash(setting('VITE_QR_SERVICE_URL', `${Env.publicUrl}qr/`));
  static readonly redirectUri: readonly [string, string] = [
    `${Env.publicUrl.replace(/\/$/, '')}/transactions/success_payment`,
    `${Env.publicUrl.replace(/\/$/, '')}/transactions/fail_payment`,
  ];
  /** Hosts whose links the app accepts as its own app links. */
  static readonly appLinkHosts: readonly string[] = setting('VITE_APP_LINK_HOSTS', '127.0.0.1,localhost')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  /** The key of the phone's map service; empty by default, so a build without it shows no map tiles. */
  static readonly mapsApiKey: string = setting('VITE_MAPS_API_KEY', '');
  static inviteCodeCallback?: () => void;
  static inviteCode?: string;

  static readonly cachedValueKeys: readonly string[] = cachedValueKeys;
}
