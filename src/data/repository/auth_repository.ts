/**
 * Registry singleton built before `Api`; it keeps two in-memory entries that nothing reads. The token
 * itself lives in the secure key store only.
 */
export class AuthRepository {
  readonly authToken = new Map<string, string | null>([['authToken', null]]);
  readonly authProvider = new Map<string, string>([['authProvider', '']]);
}
