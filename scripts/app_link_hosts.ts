/**
 * One setting for the host of the app's verified links: `appLinkHost` in android/gradle.properties.
 * The phone build's manifest takes it, and a release web build takes its link hosts from it, so a
 * verified link that opens the app is also one the app accepts.
 */
import { readFileSync } from 'node:fs';

const gradleProperties = new URL('../android/gradle.properties', import.meta.url);

/** The host in android/gradle.properties, or undefined when it names none. */
export function androidAppLinkHost(text: string = readFileSync(gradleProperties, 'utf8')): string | undefined {
  const line = /^\s*appLinkHost\s*=\s*(\S+)\s*$/m.exec(text);
  return line?.[1].toLowerCase();
}

/**
 * The link hosts a web build accepts. A release build with no setting takes the Android host; one
 * whose setting lacks it fails, since its verified links would open the app and then be ignored.
 * Other builds keep their setting (undefined leaves the app's default).
 */
export function webAppLinkHosts(mode: string, setting: string | undefined, androidHost: string | undefined): string[] | undefined {
  const hosts = setting
    ?.split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  if (mode !== 'production') return hosts;
  if (!androidHost) throw new Error('android/gradle.properties names no appLinkHost');
  if (hosts === undefined) return [androidHost];
  if (!hosts.includes(androidHost)) {
    throw new Error(`VITE_APP_LINK_HOSTS (${setting}) lacks the Android app-link host ${androidHost} of android/gradle.properties`);
  }
  return hosts;
}
