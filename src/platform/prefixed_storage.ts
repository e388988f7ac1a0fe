/** Every key of the page's storage that starts with the prefix, prefix included. */
export function prefixedKeys(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** Removes every key of the page's storage that starts with the prefix (browser stand-ins of device stores). */
export function clearPrefixed(storage: Storage, prefix: string): void {
  prefixedKeys(storage, prefix).forEach((key) => storage.removeItem(key));
}
