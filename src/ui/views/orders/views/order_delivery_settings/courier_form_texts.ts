import { doubleText } from '@/extensions/lat_lng';

/**
 * A point row's subtitle: the latitude (or `enterAddress` while it is 0), then " , " and the
 * longitude unless that is 0; `missing` (drawn red) while the latitude is 0.
 */
export function pointSubtitle(latitude: number | null | undefined, longitude: number | null | undefined, enterAddress: string): { text: string; missing: boolean } {
  const lat = latitude ?? 0;
  const lon = longitude ?? 0;
  const first = lat === 0 ? enterAddress : doubleText(lat);
  return { text: lon === 0 ? first : `${first} , ${doubleText(lon)}`, missing: lat === 0 };
}

/** The point handed to the map picker: "lat, lon", 0 for what is absent. */
export const pointArgument = (latitude: number | null | undefined, longitude: number | null | undefined): string =>
  `${doubleText(latitude ?? 0)}, ${doubleText(longitude ?? 0)}`;
