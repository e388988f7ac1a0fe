/** Address of an app asset ("assets/icons/other/done.svg") under the app's base path. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '')}`;
}
