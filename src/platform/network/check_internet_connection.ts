import { Env } from '@/env';
import { platform } from '@/platform/platform_services';

/** True when the server's host resolves; false without network. */
export async function checkInternetConnection(): Promise<boolean> {
  const host = Env.baseUrl.replace('https://', '').replace('http://', '').replace(/\//g, '');
  try {
    return await platform.network.canResolve(host);
  } catch {
    return false;
  }
}
