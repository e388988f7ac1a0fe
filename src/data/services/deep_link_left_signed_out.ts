import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';

/**
 * Drops a link a push message left while nobody was signed in: it would open for whoever signs in
 * next. A signed-out start asks for it, since there the page service, which drops it when built at
 * start, is built only after a sign-in.
 */
export async function dropDeepLinkLeftSignedOut(localDB: LocalDB = new LocalDB()): Promise<void> {
  if (await localDB.readFromDB(LocalDBKeys.authToken)) return;
  await localDB.deleteValByKey(LocalDBKeys.deeplink);
}
