import type { PickupOptions, SortedPickupOption } from '@/data/model/pickup_options';

/** Every place numbered by its position from 1, as the pickup list sends its order. */
export function toSortedPickupOptions(list: readonly (PickupOptions | null)[]): (SortedPickupOption | null)[] {
  return list.map((place, index) => place?.toSorted(index + 1) ?? null);
}

/** The same numbering, the place to delete marked as deleted. */
export function removePickupOption(place: PickupOptions, list: readonly (PickupOptions | null)[]): (SortedPickupOption | null)[] {
  return list.map((entry, index) => entry?.toSorted(index + 1, { deleted: entry.equals(place) }) ?? null);
}

/**
 * A rename: the store's places numbered from 0, the edited one carrying the new name. The name
 * goes trimmed; a place not among the store's changes nothing but the numbering.
 */
export function renamePickupOption(edited: PickupOptions, name: string, list: readonly PickupOptions[]): SortedPickupOption[] {
  return list.map((place, index) => (place.pickupId === edited.pickupId ? edited.toSorted(index, { pickupName: name }) : place.toSorted(index)));
}
