import { useId, type ReactNode } from 'react';
import { AppShadows, boxShadowCss } from '@/ui/theme/app_shadows';
import { paddingCss, type EdgeInsets } from '@/ui/widgets/edge_insets';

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

/** The frame of an order card: a white card with a picture column on the left and the content on the right. */
export function LeafCard({ image, imageWidth = 88, maxHeight, padding, onTap, children }: LeafCardProps) {
  const contentId = useId();
  return (
    <div className="app-leaf-card-press" onClick={onTap ? () => onTap() : undefined}>
      <div className="app-leaf-card" style={{ maxHeight, boxShadow: boxShadowCss(AppShadows.cardLeafRight) }}>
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
        <div id={contentId} className="app-leaf-card-content" style={{ ...paddingCss(padding), marginLeft: imageWidth - 1, maxHeight }}>
          {children}
        </div>
        <div className="app-leaf-card-image" style={{ width: imageWidth }}>
          {image}
        </div>
      </div>
    </div>
  );
}
