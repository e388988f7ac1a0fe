import { KitIcon } from '@/ui/widgets/kit_icon';
import { Strings } from '@/l10n/generated/strings';

/** The grey box with the error icon that stands in for a picture that failed to load. */
export function ErrorBox({ width = '100%', height = '100%', radius = 0 }: { width?: number | string; height?: number | string; radius?: number }) {
  return (
    <div className="app-error-box app-center" style={{ width, height, borderRadius: radius }} role="img" aria-label={Strings.current.own('pictureNotLoaded')}>
      <KitIcon name="error" color={0xff767676} />
    </div>
  );
}
