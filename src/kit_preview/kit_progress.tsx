/*
 * Shows spinners, a progress line, separators and a loader overlay that can be switched on and
 * off. The overlay lies around a button that counts its taps, so a test can see whether a tap gets
 * through while loading is on.
 */
import { useState } from 'react';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppLinearProgress } from '@/ui/widgets/app_linear_progress';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { HorizontalBorderBox } from '@/ui/widgets/horizontal_border_box';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { AppButton } from '@/ui/widgets/app_button';
import { KitRow, KitSection } from './kit_section';

export function KitProgress() {
  // The button that flips this stands outside the overlay, so it isn't covered by what it turns
  // on.
  const [loading, setLoading] = useState(false);
  // Printed in the covered button's own title, so a tap that got through changes "(0)" to "(1)".
  const [taps, setTaps] = useState(0);
  return (
    <KitSection id="progress" title="Progress and separators">
      <KitRow>
        <AppCircularProgress />
        <CircularHolder size={20} />
      </KitRow>
      <div style={{ height: 3 }}>
        <AppLinearProgress />
      </div>
      <HorizontalDivider height={1} />
      <HorizontalBorderBox padding={EdgeInsets.all(8)}>
        <span className="kit-note">Border box</span>
      </HorizontalBorderBox>
      <div style={{ height: 90 }} data-testid="loader-overlay-demo">
        <LoaderOverlay isLoading={loading}>
          <AppButton title={`Tap under overlay (${taps})`} fullWidth onPressed={() => setTaps((n) => n + 1)} testId="under-overlay" />
        </LoaderOverlay>
      </div>
      <AppButton title={loading ? 'Hide overlay' : 'Show overlay'} onPressed={() => setLoading((l) => !l)} testId="toggle-overlay" />
    </KitSection>
  );
}
