import { CallRecorder } from '@/platform/recorder';
import type { CameraPosition, DeviceLocation, MapController, MapPoint, MapPort, MapViewOptions, VisibleRegion } from './map_port';

/** Half the side of the region the fake shows, in degrees: a power of two, so its centre adds up exactly. */
const halfSpan = 1 / 128;

/**
 * A map without tiles that tests drive: it records its calls, answers the location it is given and
 * moves its camera when told, as a merchant's drag would. Its surface shows where the camera looks.
 */
export class FakeMap implements MapPort {
  readonly recorder = new CallRecorder();
  /** What `currentLocation` answers; an error makes it fail. */
  location: DeviceLocation | Error = { latitude: 43.25, longitude: 76.9375 };
  /** Set to hold `currentLocation` until `releaseLocation` is called. */
  holdLocation = false;
  private release?: () => void;
  private view?: FakeMapView;

  async createMap(options: MapViewOptions): Promise<MapController> {
    this.recorder.record(`createMap ${pointText(options.initialCamera.target)} z${options.initialCamera.zoom}`);
    this.view = new FakeMapView(options, this.recorder, () => (this.view = undefined));
    return this.view;
  }

  async currentLocation(): Promise<DeviceLocation> {
    this.recorder.record('currentLocation');
    if (this.holdLocation) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.location instanceof Error) throw this.location;
    return this.location;
  }

  releaseLocation(): void {
    this.release?.();
  }

  /** The camera of the map on screen, if one is. */
  get camera(): CameraPosition | undefined {
    return this.view?.camera;
  }

  /** A drag of the map by the merchant: the camera moves to `target` in a few steps. */
  drag(target: MapPoint): void {
    if (!this.view) throw new Error('no map on screen');
    this.view.moveTo({ ...this.view.camera, target }, 3);
  }
}

class FakeMapView implements MapController {
  private readonly surface: HTMLElement;

  constructor(
    private readonly options: MapViewOptions,
    private readonly recorder: CallRecorder,
    private readonly onDestroy: () => void,
    public camera: CameraPosition = options.initialCamera,
  ) {
    this.surface = document.createElement('div');
    this.surface.className = 'fake-map-surface';
    this.surface.dataset.testid = 'fake-map';
    Object.assign(this.surface.style, {
      position: 'absolute',
      inset: '0',
      backgroundColor: '#e8f0e4',
      backgroundImage: 'linear-gradient(#c9d6c2 1px, transparent 1px), linear-gradient(90deg, #c9d6c2 1px, transparent 1px)',
      backgroundSize: '40px 40px',
      font: '12px sans-serif',
      color: '#4b5b45',
      padding: '8px',
    });
    options.element.appendChild(this.surface);
    this.draw();
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.recorder.record(`animateCamera ${pointText(camera.target)} z${camera.zoom}`);
    this.moveTo(camera, 1);
  }

  async visibleRegion(): Promise<VisibleRegion> {
    const { latitude, longitude } = this.camera.target;
    return {
      southWest: { latitude: latitude - halfSpan, longitude: longitude - halfSpan },
      northEast: { latitude: latitude + halfSpan, longitude: longitude + halfSpan },
    };
  }

  async destroy(): Promise<void> {
    this.recorder.record('destroy');
    this.surface.remove();
    this.onDestroy();
  }

  /** Moves the camera in `steps` equal steps, telling the listener at each one, as a real map does. */
  moveTo(camera: CameraPosition, steps: number): void {
    const from = this.camera.target;
    for (let step = 1; step <= steps; step++) {
      const share = step / steps;
      const target =
        step === steps
          ? camera.target
          : { latitude: from.latitude + (camera.target.latitude - from.latitude) * share, longitude: from.longitude + (camera.target.longitude - from.longitude) * share };
      this.camera = { ...camera, target };
      this.draw();
      this.options.onCameraMove(this.camera);
    }
  }

  private draw(): void {
    this.surface.textContent = `${pointText(this.camera.target)} · z${this.camera.zoom}`;
  }
}

function pointText(point: MapPoint): string {
  return `${point.latitude}, ${point.longitude}`;
}
