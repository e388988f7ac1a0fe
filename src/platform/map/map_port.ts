/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map's camera looks. */
export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The corners of the part of the map on screen. */
export interface VisibleRegion {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** The device's own location; a part the platform could not give is absent. */
export interface DeviceLocation {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export interface MapViewOptions {
  /** The element the map fills. */
  readonly element: HTMLElement;
  readonly initialCamera: CameraPosition;
  /** Called at each step of a camera movement, by a gesture or by `animateCamera`. */
  readonly onCameraMove: (camera: CameraPosition) => void;
}

/** One map view on screen. */
export interface MapController {
  animateCamera(camera: CameraPosition): Promise<void>;
  visibleRegion(): Promise<VisibleRegion>;
  destroy(): Promise<void>;
}

/** The map view and the device location. */
export interface MapPort {
  createMap(options: MapViewOptions): Promise<MapController>;
  currentLocation(): Promise<DeviceLocation>;
}
