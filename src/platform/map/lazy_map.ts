import type { DeviceLocation, MapController, MapPort, MapViewOptions } from './map_port';

/** Loads the map adapter on first use, so that no map code reaches the start of the app. */
export class LazyMap implements MapPort {
  private loading?: Promise<MapPort>;

  constructor(private readonly load: () => Promise<MapPort>) {}

  /** The adapter itself (browser tests drive the fake through it). */
  adapter(): Promise<MapPort> {
    this.loading ??= this.load();
    return this.loading;
  }

  async createMap(options: MapViewOptions): Promise<MapController> {
    return (await this.adapter()).createMap(options);
  }

  async currentLocation(): Promise<DeviceLocation> {
    return (await this.adapter()).currentLocation();
  }
}
