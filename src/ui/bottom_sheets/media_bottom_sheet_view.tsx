/*
 * Offers a tile for each media source the caller names, and a cancel button. Every tile closes the
 * sheet first and runs its callback only once the close has answered with a truthy value, so
 * whatever the callback opens does not compete with the sheet; cancelling closes without running a
 * callback.
 */
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppButton } from '@/ui/widgets/app_button';
import { AppText } from '@/ui/widgets/app_text';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import './media_bottom_sheet_view.css';

/**
 * Camera and gallery appear as soon as their title is given, even without a callback:
 * `cameraTitle` alone makes a tile that merely closes the sheet. Import needs both its title and
 * `onImport`. The titles are compared with undefined, so an empty string still shows a tile.
 */
export interface MediaBottomSheetViewProps {
  readonly cameraTitle?: string;
  readonly onCamera?: () => void;
  readonly galleryTitle?: string;
  readonly onGallery?: () => void;
  readonly importTitle?: string;
  readonly onImport?: () => void;
}

function Tile({ picture, title, onTap }: { picture: string; title: string; onTap?: () => void }) {
  const overlay = useOverlay();
  return (
    <button
      type="button"
      className="app-media-tile app-push"
      onClick={async () => {
        // The order matters: the callback waits for the close, and a falsy answer from it drops
        // the tap.
        if (await overlay.close()) onTap?.();
      }}
    >
      <SvgPicture src={picture} width={46} height={38} color={AppColors.primary} />
      <span style={{ height: 8 }} />
      <AppText text={title} style={AppTextStyles.newProductTitle} />
    </button>
  );
}

/** The media chooser: large picture tiles for camera, gallery and import, and a grey cancel button. */
export function MediaBottomSheetView({ cameraTitle, onCamera, galleryTitle, onGallery, importTitle, onImport }: MediaBottomSheetViewProps) {
  const overlay = useOverlay();
  return (
    <div className="app-media-sheet">
      <div style={{ height: 8 }} />
      <div className="app-media-tiles">
        {cameraTitle !== undefined && <Tile picture="assets/images/other/import_camera.png" title={cameraTitle} onTap={onCamera} />}
        {galleryTitle !== undefined && <Tile picture="assets/images/other/import_galery.png" title={galleryTitle} onTap={onGallery} />}
        {importTitle !== undefined && onImport !== undefined && <Tile picture="assets/images/other/import.png" title={importTitle} onTap={onImport} />}
      </div>
      <div style={{ height: 16 }} />
      <div className="app-safe-bottom">
        <AppButton color={0xffeaeaeb} textStyle={AppTextStyles.buttonTitleBlack} title={Strings.current.importProductPhotoCancelButton} fullWidth onPressed={() => void overlay.close()} />
      </div>
    </div>
  );
}
