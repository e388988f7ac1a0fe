import type { PickupOptions, SortedPickupOption } from '@/data/model/pickup_options';
import { inOrderOf } from '@/extensions/list_ext';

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

/** The places present in a list the server answered. */
export function listedPlaces(list: readonly (PickupOptions | null)[] | null | undefined): PickupOptions[] {
  return (list ?? []).filter((place): place is PickupOptions => place !== null);
}

/**
 * The page's order laid over the places the server holds now: each place as the server has it (a
 * name changed on another phone stays), one deleted there left out, one added there after the rest.
 */
export function inServerPlaces(order: readonly (PickupOptions | null)[], server: readonly PickupOptions[]): PickupOptions[] {
  return inOrderOf(listedPlaces(order), server, (place) => place.pickupId);
}
