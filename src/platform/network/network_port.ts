/** Name lookup of the network stack, for the "is the server reachable" check before paying. */
export interface NetworkPort {
  /** True when the host resolves to at least one address; false when it does not or the lookup fails. */
  canResolve(host: string): Promise<boolean>;
}
