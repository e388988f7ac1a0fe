import type { MediaItem } from '@/data/model/media_item';

/** A picture's identity: its id once the server has one, else its address. */
export const pictureKey = (item: MediaItem) => item.id || item.url || '';
const keyOf = pictureKey;

/**
 * The whole list of pictures to send, which replaces the product's: the card's own adds, swaps and
 * removals since `seen` (the list as the card last knew the server's) laid over `held` (the server's
 * now). The card's order stays; a picture removed on another phone stays removed, and one added
 * there comes after the card's.
 */
export function picturesLaidOver(seen: readonly MediaItem[], shown: readonly MediaItem[], held: readonly MediaItem[]): MediaItem[] {
  const seenKeys = new Set(seen.map(keyOf));
  const shownKeys = new Set(shown.map(keyOf));
  const heldKeys = new Set(held.map(keyOf));
  const kept = shown.filter((item) => !seenKeys.has(keyOf(item)) || heldKeys.has(keyOf(item)));
  const addedElsewhere = held.filter((item) => !seenKeys.has(keyOf(item)) && !shownKeys.has(keyOf(item)));
  return [...kept, ...addedElsewhere];
}
