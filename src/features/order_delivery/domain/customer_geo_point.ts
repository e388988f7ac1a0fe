import { toDouble } from '@/extensions/string_ext';

/** A point in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Reads an order's point, written "lat, lon" (as the orders carry it) or "lat lon": two parts after
 * one comma or one space between them. Anything else (an empty text, one number, three) is no point;
 * a part that is not a number reads as 0. The courier form and the route links both read it here.
 */
export function readGeoPoint(text: string): GeoPoint | undefined {
  const parts = text === '' ? [] : text.split(' ');
  if (parts.length !== 2) return undefined;
  return { latitude: readCoordinate(parts[0]), longitude: readCoordinate(parts[1]) };
}

/** The client point of the courier form: no point gives 0, 0. */
export function parseCustomerGeoPoint(text: string): GeoPoint {
  return readGeoPoint(text) ?? { latitude: 0, longitude: 0 };
}

function readCoordinate(part: string): number {
  return toDouble(part.endsWith(',') ? part.slice(0, -1) : part);
}
