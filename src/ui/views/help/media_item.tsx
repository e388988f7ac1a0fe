/*
 * Draws a tappable card whose size, picture area and text style all come from the caller, so it
 * keeps no state. The button takes the outer box, the picture a fixed box of its own inside it,
 * and the text follows, cut after a set number of lines.
 */
import { FilledImage } from '@/common_widgets/filled_image';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';

export interface MediaItemProps {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly imageUrl: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly onTap: () => void;
  /**
   * The mark is 60 high and sits at (imageHeight - 60) / 2 from the top: a picture 180 high puts
   * it at 60, and one lower than 60 gives a negative offset.
   */
  readonly showPlay?: boolean;
  readonly textStyle: TextStyle;
  /**
   * Becomes the line clamp of the text; left out, the text is held to one line.
   */
  readonly descriptionMaxLine?: number;
  readonly testId?: string;
}

const topCorners = { topLeft: 15, topRight: 15, bottomRight: 0, bottomLeft: 0 };

/** The card of the video block and of each lesson: a picture on top, a text under it. */
export function MediaItem({ text, width, height, imageUrl, imageWidth, imageHeight, onTap, showPlay = false, textStyle, descriptionMaxLine = 1, testId }: MediaItemProps) {
  return (
    <PushButton onPressed={onTap} className="media-item" style={{ width, height }} testId={testId}>
      <span className="media-item-picture" style={{ width: imageWidth, height: imageHeight }}>
        <FilledImage url={imageUrl} roundTopLeft={false} borderRadius={topCorners} inlinePlaceholder />
        {showPlay && (
          <span className="media-item-play" style={{ top: (imageHeight - 60) / 2 }}>
            <SvgPicture src="assets/icons/other/play.svg" width={60} height={60} />
          </span>
        )}
      </span>
      <span className="media-item-text" style={{ ...textStyleCss(textStyle), WebkitLineClamp: descriptionMaxLine }}>
        {text}
      </span>
    </PushButton>
  );
}
