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

/**
 * The pictures as the server took them: its answer's list when it is the list sent, in the same
 * order and with every saved picture at its place (a new one comes back with the id the server
 * gave it); else the list sent. The card counts its next changes from it, so that a picture it
 * added is known by its id from then on.
 */
export function picturesTaken(sent: readonly MediaItem[], answered: readonly MediaItem[] | undefined): readonly MediaItem[] {
  if (!answered || answered.length !== sent.length) return sent;
  return sent.every((item, index) => !item.id || item.id === answered[index].id) ? answered : sent;
}

/** `shown` with each picture that went in `sent` as the server took it (`taken`, at the same place). */
export function picturesRenamed(shown: readonly MediaItem[], sent: readonly MediaItem[], taken: readonly MediaItem[]): MediaItem[] {
  const byKey = new Map(sent.map((item, index) => [pictureKey(item), taken[index]] as const));
  return shown.map((item) => byKey.get(pictureKey(item)) ?? item);
}
