import { toDouble } from '@/extensions/string_ext';

/** A point in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Reads an order's client point: two numbers separated by one space. Anything else (an empty text,
 * one number, three) gives 0, 0, and a part that is not a number gives 0 for that coordinate.
 * The orders write the point as "55.7576, 37.6136", so a comma ending the first number is dropped.
 */
export function parseCustomerGeoPoint(text: string): GeoPoint {
  const parts = text === '' ? [] : text.split(' ');
  if (parts.length !== 2) return { latitude: 0, longitude: 0 };
  return { latitude: readCoordinate(parts[0]), longitude: readCoordinate(parts[1]) };
}

function readCoordinate(part: string): number {
  return toDouble(part.endsWith(',') ? part.slice(0, -1) : part);
}
