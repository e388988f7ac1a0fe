/** Name lookup of the network stack, for the "is the server reachable" check before paying. */
export interface NetworkPort {
  /**
   * True when the host resolves to at least one address, false when it resolves to none. A lookup
   * that cannot reach the network rejects with `SocketError`; any other rejection is a fault.
   */
  canResolve(host: string): Promise<boolean>;
}

/** The lookup found no network to ask. */
export class SocketError extends Error {
  constructor(message = 'the network cannot be reached') {
    super(message);
    this.name = 'SocketError';
  }
}
