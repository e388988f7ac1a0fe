/**
 * What a release build must name itself. Each of these settings defaults to the local stand-in, which
 * is right for development and the tests; a release build carrying one would send the stand-in's
 * service token to the store server, or a merchant's phone to its own 127.0.0.1 for the server, the
 * payment results, the terms and the QR pages. A benchmark's release build runs against the stand-in
 * on purpose and says so with `APP_RELEASE_AGAINST_STAND_IN=1`.
 */

/** The stand-in's service token, the app's default (`Env.serviceToken`, the server's `defaultServiceToken`). */
const standInServiceToken = 'standin'.padEnd(72, '0');

export type ReleaseSettings = Readonly<Record<string, string | undefined>>;

/** Hosts of the machine the app runs on: on a phone they reach the phone itself, never the service. */
function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || name.endsWith('.localhost') || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name) || name === '0.0.0.0';
}

function webAddress(name: string, address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} (${address}) is not an address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} (${address}) is not a web address`);
  return url;
}

function named(settings: ReleaseSettings, name: string, what: string): string {
  const value = settings[name]?.trim() ?? '';
  if (value === '') throw new Error(`A release build needs ${name}, ${what}`);
  return value;
}

/** A named web address that is not on the machine the app runs on (the stand-in's defaults all are). */
function serviceAddress(settings: ReleaseSettings, name: string, what: string): void {
  const url = webAddress(name, named(settings, name, what));
  if (isLocalHost(url.hostname)) throw new Error(`${name} (${url.href}) is the local stand-in's; a release build names the service's own`);
}

/**
 * Refuses a release build that would carry a stand-in default: the server, the public pages, the QR
 * link service and the service token must each be named, and be none of the stand-in's.
 */
export function checkReleaseSettings(mode: string, settings: ReleaseSettings, againstStandIn = false): void {
  if (mode !== 'production') return;
  if (againstStandIn) {
    webAddress('VITE_BASE_URL', named(settings, 'VITE_BASE_URL', 'the address of the store server'));
    return;
  }
  serviceAddress(settings, 'VITE_BASE_URL', 'the address of the store server');
  serviceAddress(settings, 'VITE_PUBLIC_URL', 'the address of the public pages');
  if ((settings.VITE_QR_SERVICE_URL?.trim() ?? '') !== '') serviceAddress(settings, 'VITE_QR_SERVICE_URL', 'the QR page of product and pickup links');
  // The QR link host is a bare host reached over https, or a whole address.
  const qrHost = named(settings, 'VITE_QR_LINK_HOST', 'the host of the QR-code link service');
  serviceAddress({ VITE_QR_LINK_HOST: /^[a-z][a-z0-9+.-]*:\/\//i.test(qrHost) ? qrHost : `https://${qrHost}` }, 'VITE_QR_LINK_HOST', 'the host of the QR-code link service');
  const token = named(settings, 'VITE_SERVICE_TOKEN', 'the service token of the store server');
  if (token === standInServiceToken) throw new Error("VITE_SERVICE_TOKEN is the local stand-in's token; a release build names the service's own");
}
