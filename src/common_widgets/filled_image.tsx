import { borderRadiusCss, type BorderRadius } from '@/ui/theme/app_border_radius';
import { argbToCss } from '@/ui/theme/argb';
import { AppShimmerAnimation } from './app_shimmer_animation';
import { Bitmap, objectFit, type BoxFit } from './bitmap';
import { ErrorBox } from './error_box';
import { builtInSvgMarkup, type SvgFit } from '@/ui/widgets/built_in_svg';
import { PictureIcon } from '@/ui/widgets/picture_icon';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { filledImageSource, placeholderAsset } from './filled_image_source';

export interface FilledImageProps {
  readonly url: string;
  /** A 12-pixel top-left corner when no `borderRadius` is given. */
  readonly roundTopLeft?: boolean;
  readonly borderRadius?: BorderRadius;
  readonly fit?: BoxFit;
  readonly alt?: string;
  /** More classes of the picture's box (a card's own place for it), so that no box wraps it. */
  readonly className?: string;
  /**
   * The placeholder drawn as a copy of its SVG tree rather than by a class: for the few pictures of
   * a screen's first frame (Home's cards), where the picture document that the class's data address
   * opens costs some 25 ms of a slow phone's main thread, and a copy a millisecond or two.
   */
  readonly inlinePlaceholder?: boolean;
  /** The size the box is laid out at, where known (a card's picture area): a placeholder is then drawn once as a bitmap. */
  readonly box?: { readonly width: number; readonly height: number };
}

function Shimmer({ borderRadius }: { borderRadius?: BorderRadius }) {
  return (
    <AppShimmerAnimation className="app-fill">
      <div className="app-fill" style={{ background: argbToCss(0xffe0e0e0), borderRadius: borderRadius ? borderRadiusCss(borderRadius) : undefined }} />
    </AppShimmerAnimation>
  );
}

/** How an inline picture is fitted to draw what `object-fit` draws; none for the fits it has no match for. */
function svgFit(fit: BoxFit): SvgFit | undefined {
  const fitted = objectFit(fit);
  return fitted === 'cover' || fitted === 'contain' || fitted === 'fill' ? fitted : undefined;
}

/** The one picture control for any picture text: fills its box, with a placeholder, shimmer and error box. */
export function FilledImage({ url, roundTopLeft = false, borderRadius, fit = 'cover', alt = '', className, inlinePlaceholder = false, box }: FilledImageProps) {
  const source = filledImageSource(url);
  const radius = borderRadius ? borderRadiusCss(borderRadius) : undefined;
  let picture;
  const inlineFit = svgFit(fit);
  if (source.kind === 'placeholder' && inlineFit !== undefined && builtInSvgMarkup(placeholderAsset, inlineFit, false) !== undefined) {
    // Drawn from its markup once the signed-in pictures are loaded, by a class: lists draw it on
    // every row they mount, and one element costs a fraction of a copy of its SVG tree.
    picture = inlinePlaceholder ? (
      <SvgPicture src={placeholderAsset} fit={inlineFit} alt={alt} className="app-fill" />
    ) : (
      <PictureIcon src={placeholderAsset} fit={inlineFit} box={box} alt={alt} className="app-fill" />
    );
  } else if (source.kind === 'placeholder' || source.svg) {
    // A drawing from the network is read and laid out on the page's own thread: fetched once the
    // frame that shows its box is laid out, it no longer holds back the screen drawn with it.
    const loading = source.kind === 'network' ? 'lazy' : undefined;
    picture = <img src={source.src} alt={alt} className="app-fill" style={{ objectFit: objectFit(fit), display: 'block' }} draggable={false} loading={loading} />;
  } else {
    picture = (
      <Bitmap
        src={source.src}
        fit={fit}
        alt={alt}
        loading={<Shimmer borderRadius={borderRadius} />}
        error={source.kind === 'network' ? <ErrorBox /> : undefined}
      />
    );
  }
  return (
    <div
      className={['app-filled-image', roundTopLeft && !borderRadius ? 'app-round-top-left' : '', className ?? ''].filter(Boolean).join(' ')}
      style={radius ? { borderRadius: radius } : undefined}
      data-source={source.kind}
    >
      {picture}
    </div>
  );
}
