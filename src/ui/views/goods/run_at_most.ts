/**
 * Runs `work` for every entry with at most `limit` runs at a time, waits for all of them, and
 * answers the entries whose run failed, in their order.
 */
export async function runAtMost<T>(limit: number, entries: readonly T[], work: (entry: T) => Promise<void>): Promise<T[]> {
  const failed = new Set<number>();
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < entries.length) {
      const index = next++;
      try {
        await work(entries[index]);
      } catch {
        failed.add(index);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(limit, 1), entries.length) }, lane));
  return entries.filter((_, index) => failed.has(index));
}
