/*
 * Shows a map with a fixed marker over it and lets the view model follow the camera, so the chosen
 * point is wherever the map has been moved to. The map itself lives outside React: an effect
 * creates it in a host element, passes its controller to the view model once ready, and destroys
 * it on unmount. The title bar's check and the location button only call the view model, whose
 * `busy` redraws the button through `observer`.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { MapController } from '@/platform/map/map_port';
import { platform } from '@/platform/platform_services';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { MapPickerViewModel } from './map_picker_view_model';
import './map_picker_view.css';

/** The same word in every language. */
const mapTitle = 'Карта';

function GpsFixedIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z" />
    </svg>
  );
}

/** A point chosen by moving the map under a marker fixed in its middle; the check returns it, back returns nothing. */
export const MapPickerView = observer(function MapPickerView({ geoPoint }: { geoPoint: string }) {
  const vm = useScreenViewModel(() => new MapPickerViewModel(geoPoint));
  const host = useRef<HTMLDivElement>(null);
  // Runs after the first render, when the host element exists, and again only if the view model is
  // replaced; an ordinary redraw leaves the map alone.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Creation is asynchronous, so the view may be gone before the controller arrives. This flag
    // tells the late callback to destroy the map instead of giving it to the view model.
    let closed = false;
    let created: MapController | undefined;
    // The camera position is read once, as the starting point; later moves flow the other way,
    // from the map into `onCameraMove`.
    void platform.map
      .createMap({ element, initialCamera: vm.cameraPosition, onCameraMove: (camera) => void vm.onCameraMove(camera) })
      .then((controller) => {
        // Stored before the check so that a cleanup running later can find the controller.
        created = controller;
        if (closed) void controller.destroy();
        else void vm.onMapCreated(controller);
      });
    // Each map is destroyed by one side only. Unmounted after creation, `created` is set and the
    // cleanup destroys it; unmounted before, `created` is still undefined, the call here does
    // nothing, and the callback above destroys the map when it arrives.
    return () => {
      closed = true;
      void created?.destroy();
    };
  }, [vm]);
  const s = Strings.current;
  // The marker is a sibling of the host element, not a child, so the map's own drawing and
  // movement don't carry it along. While `busy` is set the location button is disabled and shows
  // progress, which keeps a second tap from starting another search.
  return (
    <AppScaffold
      title={mapTitle}
      centerTitle
      testId="map-picker"
      action={<AppCheckButton onPressed={() => vm.savePoint()} label={s.save} />}
      body={
        <div className="map-picker-body">
          <div className="map-picker-map" ref={host} />
          <div className="map-picker-marker">
            <SvgPicture src="assets/icons/map/marker_android.svg" width={44} height={44} />
          </div>
          <button
            type="button"
            className="map-picker-gps app-ink"
            aria-label={s.own('myLocation')}
            data-testid="map-picker-gps"
            disabled={vm.busy}
            onClick={() => void vm.moveToMyLocation()}
          >
            {vm.busy ? <AppCircularProgress size={24} /> : <GpsFixedIcon />}
          </button>
        </div>
      }
    />
  );
});
