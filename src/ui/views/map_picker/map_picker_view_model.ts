import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/base/logger';
import { LatLng, locationToLatLng } from '@/extensions/lat_lng';
import { toLatLng } from '@/extensions/string_ext';
import type { CameraPosition, MapController, MapPort } from '@/platform/map/map_port';
import { platform } from '@/platform/platform_services';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';

const pickerZoom = 16;

/** The camera the picker starts from: the given point (clamped and wrapped), looking straight down at zoom 16. */
function startCamera(geoPoint: string): CameraPosition {
  return { bearing: 0, target: toLatLng(geoPoint), tilt: 0, zoom: pickerZoom };
}

/** What the picker needs of the router. */
export interface MapPickerRouter {
  pop(result?: unknown): unknown;
}

/** One point chosen under a marker fixed in the middle of the map. */
export class MapPickerViewModel extends ScreenViewModel {
  /** The device location is being fetched; the location button waits meanwhile. */
  busy = false;
  /** The camera as last known; its target is the point that confirming returns. Not drawn, so not observed. */
  cameraPosition: CameraPosition;
  /** Counts camera moves: the centre read for an earlier step must not replace a later one's. */
  private moves = 0;
  private resolveController!: (controller: MapController) => void;
  private readonly controllerReady = new Promise<MapController>((resolve) => (this.resolveController = resolve));

  constructor(
    geoPoint: string,
    private readonly map: MapPort = platform.map,
    private readonly router: MapPickerRouter = appRouter(),
  ) {
    super();
    this.cameraPosition = startCamera(geoPoint);
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  get controller(): Promise<MapController> {
    return this.controllerReady;
  }

  /** A given point of exactly 0, 0 counts as none: the map goes to the device location instead. */
  async onMapCreated(controller: MapController): Promise<void> {
    this.resolveController(controller);
    const { latitude, longitude } = this.cameraPosition.target;
    if (latitude !== 0 || longitude !== 0) await this.moveCameraToPosition(this.cameraPosition);
    else await this.moveToMyLocation();
  }

  async onCameraMove(camera: CameraPosition): Promise<void> {
    const move = ++this.moves;
    const target = await this.getLatLngCenter();
    if (move === this.moves) this.cameraPosition = { ...camera, target };
  }

  async getLatLngCenter(): Promise<LatLng> {
    const region = await (await this.controller).visibleRegion();
    return new LatLng((region.northEast.latitude + region.southWest.latitude) / 2, (region.northEast.longitude + region.southWest.longitude) / 2);
  }

  async moveCameraToPosition(camera: CameraPosition): Promise<void> {
    this.cameraPosition = camera;
    await (await this.controller).animateCamera(camera);
  }

  /** Without a location (service off, permission refused) the map stays where it is and stays usable. */
  async moveToMyLocation(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const location = locationToLatLng(await this.map.currentLocation());
      await this.moveCameraToPosition({ ...this.cameraPosition, target: location, zoom: pickerZoom });
    } catch (error) {
      logger.debug('device location not available', error);
    } finally {
      this.setBusy(false);
    }
  }

  savePoint(): void {
    const { latitude, longitude } = this.cameraPosition.target;
    this.router.pop(new LatLng(latitude, longitude));
  }
}
