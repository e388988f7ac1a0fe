import { Geolocation } from '@capacitor/geolocation';
import { GoogleMap } from '@capacitor/google-maps';
import { logger } from '@/base/logger';
import { Env } from '@/env';
import type { CameraPosition, DeviceLocation, MapController, MapPort, MapViewOptions, VisibleRegion } from './map_port';

let nextMapId = 0;

/** The phone's map view and location. The maps key is a build setting (`VITE_MAPS_API_KEY`). */
export class CapacitorMap implements MapPort {
  async createMap({ element, initialCamera, onCameraMove }: MapViewOptions): Promise<MapController> {
    const map = await GoogleMap.create({
      id: `map-${nextMapId++}`,
      element,
      apiKey: Env.mapsApiKey,
      forceCreate: true,
      config: {
        center: { lat: initialCamera.target.latitude, lng: initialCamera.target.longitude },
        zoom: initialCamera.zoom,
      },
    });
    // The plugin reports the camera once it rests; the picker reads the region itself after it.
    await map.setOnBoundsChangedListener((data) =>
      onCameraMove({ target: { latitude: data.latitude, longitude: data.longitude }, zoom: data.zoom, bearing: data.bearing, tilt: data.tilt }),
    );
    // The own-location dot asks for the location permission; refused, the map still moves and confirms.
    await map.enableCurrentLocation(true).catch((error: unknown) => logger.debug('own location not shown on the map', error));
    return new CapacitorMapController(map);
  }

  async currentLocation(): Promise<DeviceLocation> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

class CapacitorMapController implements MapController {
  constructor(private readonly map: GoogleMap) {}

  async animateCamera(camera: CameraPosition): Promise<void> {
    await this.map.setCamera({
      coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
      zoom: camera.zoom,
      bearing: camera.bearing,
      angle: camera.tilt,
      animate: true,
    });
  }

  async visibleRegion(): Promise<VisibleRegion> {
    const bounds = await this.map.getMapBounds();
    return {
      southWest: { latitude: bounds.southwest.lat, longitude: bounds.southwest.lng },
      northEast: { latitude: bounds.northeast.lat, longitude: bounds.northeast.lng },
    };
  }

  async destroy(): Promise<void> {
    await this.map.destroy();
  }
}
