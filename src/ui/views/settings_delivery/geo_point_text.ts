import { toLatLng } from '@/extensions/string_ext';

/** What the server keeps for a store whose point was never set. */
export const unsetGeoPoint = '0.000000, 0.000000';

/** A point as saved: "latitude, longitude" with six decimals each; a text that does not read gives 0, 0. */
export function geoPointText(text: string): string {
  const point = toLatLng(text);
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}
