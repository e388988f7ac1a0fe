/*
 * Draws a draggable grid in place of a map and keeps its camera in Web Mercator arithmetic. Drags
 * and `animateCamera` both end in `move`, which stores the camera, shifts the grid and tells the
 * listener. Gestures and the visible region are worked out in world pixels at the current zoom,
 * then turned back into degrees.
 */
import type { CameraPosition, DeviceLocation, MapController, MapPoint, MapPort, MapViewOptions, VisibleRegion } from './map_port';

const tileSize = 256;

/** Web Mercator: a point's place in pixels on the world map at `zoom`. */
function toPixels({ latitude, longitude }: MapPoint, zoom: number): { x: number; y: number } {
  const world = tileSize * 2 ** zoom;
  // At a pole the sine is ±1 and the logarithm below would be infinite; the clamp keeps `y`
  // finite.
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((longitude + 180) / 360) * world, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world };
}

/**
 * Inverse of `toPixels` for the same `zoom`, apart from latitudes the clamp changed. At zoom 0 the
 * world is 256 pixels wide, so (128, 128) gives 0, 0.
 */
function fromPixels(x: number, y: number, zoom: number): MapPoint {
  const world = tileSize * 2 ** zoom;
  const longitude = (x / world) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI;
  return { latitude, longitude };
}

/**
 * The browser build's map: the browser has no map service of its own, so this is a plain grid that
 * the merchant drags, with the same camera and region arithmetic as a real map. Location comes from
 * the browser's geolocation.
 */
export class WebMap implements MapPort {
  async createMap(options: MapViewOptions): Promise<MapController> {
    return new GridMapView(options);
  }

  currentLocation(): Promise<DeviceLocation> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('location is not available in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message)),
        { timeout: 15000 },
      );
    });
  }
}

class GridMapView implements MapController {
  private camera: CameraPosition;
  private readonly surface: HTMLElement;
  private drag?: { pointerId: number; x: number; y: number };

  constructor(private readonly options: MapViewOptions) {
    this.camera = options.initialCamera;
    this.surface = document.createElement('div');
    // `touchAction: 'none'` stops the browser from taking a touch drag as scrolling and cancelling
    // the pointer.
    Object.assign(this.surface.style, {
      position: 'absolute',
      inset: '0',
      touchAction: 'none',
      backgroundColor: '#eef1ea',
      backgroundImage: 'linear-gradient(#d3d9cc 1px, transparent 1px), linear-gradient(90deg, #d3d9cc 1px, transparent 1px)',
      backgroundSize: '64px 64px',
    });
    this.surface.addEventListener('pointerdown', this.onDown);
    this.surface.addEventListener('pointermove', this.onMove);
    this.surface.addEventListener('pointerup', this.onUp);
    this.surface.addEventListener('pointercancel', this.onUp);
    options.element.appendChild(this.surface);
    this.draw();
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.move(camera);
  }

  async visibleRegion(): Promise<VisibleRegion> {
    const { width, height } = this.surface.getBoundingClientRect();
    // Pixel `y` grows southwards, so the south-west corner adds half the height and the north-east
    // one subtracts it.
    const centre = toPixels(this.camera.target, this.camera.zoom);
    return {
      southWest: fromPixels(centre.x - width / 2, centre.y + height / 2, this.camera.zoom),
      northEast: fromPixels(centre.x + width / 2, centre.y - height / 2, this.camera.zoom),
    };
  }

  async destroy(): Promise<void> {
    this.surface.remove();
  }

  private move(camera: CameraPosition): void {
    // Stored before the listener runs, so a listener that asks for the visible region gets the new
    // one.
    this.camera = camera;
    this.draw();
    this.options.onCameraMove(camera);
  }

  /** The grid follows the camera, so a drag looks like moving the map. */
  private draw(): void {
    const { x, y } = toPixels(this.camera.target, this.camera.zoom);
    // The grid repeats every 64 pixels, so the remainder is enough: `x` = 130 gives -2px. The
    // divisor must match `backgroundSize`.
    this.surface.style.backgroundPosition = `${-x % 64}px ${-y % 64}px`;
  }

  /**
   * Arrow fields keep `this` when passed as listeners, and exist before the constructor body
   * registers them.
   */
  private readonly onDown = (event: PointerEvent) => {
    this.drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    // Capture keeps the moves coming when the pointer leaves the surface.
    this.surface.setPointerCapture?.(event.pointerId);
  };

  private readonly onMove = (event: PointerEvent) => {
    if (!this.drag || event.pointerId !== this.drag.pointerId) return;
    const centre = toPixels(this.camera.target, this.camera.zoom);
    // The camera goes against the finger: 50 pixels right at zoom 16 is 50 / 16777216 of the
    // world, about 0.00107 degrees west.
    const target = fromPixels(centre.x - (event.clientX - this.drag.x), centre.y - (event.clientY - this.drag.y), this.camera.zoom);
    // The next move is measured from here, as the camera already includes this one.
    this.drag = { ...this.drag, x: event.clientX, y: event.clientY };
    this.move({ ...this.camera, target });
  };

  private readonly onUp = (event: PointerEvent) => {
    if (this.drag?.pointerId === event.pointerId) this.drag = undefined;
  };
}
