/** A map coordinate: latitude clamped to −90…90, longitude wrapped into −180…180 (180 excluded). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = -180 <= longitude && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /** Both parts joined by a space; whole numbers keep ".0". */
  toSpacedString(): string {
    return `${doubleText(this.latitude)} ${doubleText(this.longitude)}`;
  }
}

/** A number in its shortest form, whole numbers with ".0" (500 → "500.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A device location whose parts may be missing; a missing part counts as 0. */
export function locationToLatLng(location: { latitude?: number | null; longitude?: number | null }): LatLng {
  return new LatLng(location.latitude ?? 0, location.longitude ?? 0);
}
