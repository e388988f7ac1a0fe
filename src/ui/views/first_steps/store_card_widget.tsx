/*
 * Draws one card with picture, title and description, and frames it when it is picked. A separate
 * `Image` object loads the picture first, and its outcome moves the phase from loading to ready or
 * failed; the tinted picture is drawn once the phase is ready. The phase carries the address it
 * belongs to, so the result for one picture is not used for another.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { image as imageIcon } from 'ionicons/icons';
import { AppShimmerAnimation } from '@/common_widgets/app_shimmer_animation';
import { AppBorderRadius, borderRadiusCss } from '@/ui/theme/app_border_radius';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss } from '@/ui/theme/argb';
import { textStyleCss } from '@/ui/theme/text_style';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { cardShadow } from './card_shadow';

export interface StoreCardWidgetProps {
  /**
   * Affects the looks only; whether a tap works depends on `onTap`.
   */
  readonly enabled: boolean;
  readonly title: string;
  readonly description: string;
  /** May be empty: the image icon stands in. */
  readonly imageUrl: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
}

type Phase = 'loading' | 'ready' | 'failed';

/**
 * Lets a picture the browser already holds skip the shimmer on the first render. `complete` alone
 * is not enough, as a broken picture is complete too, but with a `naturalWidth` of 0.
 */
function alreadyLoaded(url: string): boolean {
  if (typeof Image === 'undefined') return false;
  const probe = new Image();
  probe.src = url;
  return probe.complete && probe.naturalWidth > 0;
}

/** The card's picture painted in the primary colour; a shimmer while it loads, the image icon when it fails. */
function StoreCardPicture({ url, enabled }: { url: string; enabled: boolean }) {
  const [phase, setPhase] = useState<{ url: string; state: Phase }>(() => ({ url, state: url && alreadyLoaded(url) ? 'ready' : 'loading' }));
  useEffect(() => {
    if (!url) return;
    // The cleanup clears this flag, so a late event for an earlier address, or for a removed card,
    // sets no state.
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setPhase({ url, state: 'ready' });
    probe.onerror = () => live && setPhase({ url, state: 'failed' });
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  // When the address changes from A to B, `phase` still describes A; this reads as loading until
  // B's own event arrives.
  const state = phase.url === url ? phase.state : 'loading';
  // The empty address is tested apart from the phase, because the effect returns early for it and
  // the phase would stay at loading.
  if (!url || state === 'failed') return <IonIcon icon={imageIcon} className="store-card-icon" aria-hidden="true" />;
  if (state === 'loading') {
    return (
      <div className="store-card-shimmer app-center">
        <AppShimmerAnimation>
          <div style={{ width: 56, height: 56, background: argbToCss(0xffe0e0e0), borderRadius: borderRadiusCss(AppBorderRadius.cardRounded10) }} />
        </AppShimmerAnimation>
      </div>
    );
  }
  return <SvgPicture src={url} width={56} height={56} fit="fill" color={AppColors.primary} opacity={enabled ? 1 : 0.7} />;
}

/** A selectable card of the store-type and integration steps. */
export function StoreCardWidget({ enabled, title, description, imageUrl, selected, onTap, testId }: StoreCardWidgetProps) {
  const framed = selected && enabled;
  return (
    <PushButton
      onPressed={onTap}
      className="store-card"
      style={{
        boxShadow: cardShadow(),
        borderColor: framed ? argbToCss(AppColors.primary) : 'transparent',
        borderRadius: borderRadiusCss(AppBorderRadius.cardRounded10),
      }}
      testId={testId}
    >
      <span className="store-card-body" data-selected={framed || undefined} data-enabled={enabled}>
        <StoreCardPicture url={imageUrl} enabled={enabled} />
        <span className="store-card-texts">
          <span className="store-card-title" style={textStyleCss(enabled ? AppTextStyles.cardTitle : AppTextStyles.cardTitleInactive)}>
            {title}
          </span>
          <span className="store-card-description" style={textStyleCss(AppTextStyles.cardSubtitle)}>
            {description}
          </span>
        </span>
      </span>
    </PushButton>
  );
}
