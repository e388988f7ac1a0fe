import { SocketError, type NetworkPort } from './network_port';

/** The browser cannot resolve names directly: being online and reaching the host stands in for it. */
export class WebNetwork implements NetworkPort {
  async canResolve(host: string): Promise<boolean> {
    if (!navigator.onLine) return false;
    try {
      await fetch(`${location.protocol === 'https:' ? 'https' : 'http'}://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      return true;
    } catch (error) {
      // fetch rejects only when the request found no way to the host.
      throw new SocketError(error instanceof Error ? error.message : String(error));
    }
  }
}
