import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppShadows, boxShadowCss } from '@/ui/theme/app_shadows';
import { themeClass } from '@/ui/theme/text_style_classes';
import { paddingCss, type EdgeInsets } from '@/ui/widgets/edge_insets';
import './leaf_card.css';

export interface LeafCardProps {
  /** The picture control of the left column. */
  readonly image: ReactNode;
  /** Width of the picture column (88 at every use). */
  readonly imageWidth?: number;
  readonly maxHeight: number;
  readonly padding?: EdgeInsets;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
}

const defaultImageWidth = 88;

function shadowClass(): string {
  return themeClass('app-leaf-card-shadow', () => ({ boxShadow: boxShadowCss(AppShadows.cardLeafRight) }));
}

/**
 * The frame of an order card: a white card with a picture column on the left and the content on the
 * right. Lists mount it as they scroll: its looks are classes, and only the height is set per card.
 */
export function LeafCard({ image, imageWidth = defaultImageWidth, maxHeight, padding, onTap, children }: LeafCardProps) {
  const contentId = useId();
  const shadow = shadowClass();
  const ownWidth = imageWidth !== defaultImageWidth;
  return (
    <div className={`app-leaf-card ${shadow}`} style={{ '--leaf-card-height': `${maxHeight}px` } as CSSProperties} onClick={onTap ? () => onTap() : undefined}>
      {/*
        A finger's tap anywhere on the card reaches the card itself; TalkBack and the keyboard reach it
        through this button, read by the card's content. No control holds another that way.
      */}
      {onTap && (
        <button
          type="button"
          className="app-leaf-card-tap"
          aria-labelledby={contentId}
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
        />
      )}
      <div id={contentId} className="app-leaf-card-content" style={padding || ownWidth ? { ...paddingCss(padding), marginLeft: imageWidth - 1 } : undefined}>
        {children}
      </div>
      <div className="app-leaf-card-image" style={ownWidth ? { width: imageWidth } : undefined}>
        {image}
      </div>
    </div>
  );
}
