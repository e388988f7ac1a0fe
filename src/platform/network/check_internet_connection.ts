import { Env } from '@/env';
import { platform } from '@/platform/platform_services';
import { SocketError } from './network_port';

/** True when the server's host resolves; false without network. Any other failure is a fault and reaches the caller. */
export async function checkInternetConnection(): Promise<boolean> {
  // The development and test builds talk plain HTTP to the stand-in.
  const host = Env.baseUrl.replace('https://', '').replace('http://', '').replace(/\//g, '');
  try {
    return await platform.network.canResolve(host);
  } catch (error) {
    if (error instanceof SocketError) return false;
    throw error;
  }
}
