import { argbToCss } from '@/ui/theme/argb';
import { AppShimmerAnimation } from './app_shimmer_animation';
import './app_product_slot.css';

/** The 64 × 64 grey placeholder with 5-pixel corners under the shimmer sweep. */
export function ProductSlotShimmer() {
  return (
    <AppShimmerAnimation className="app-product-slot">
      <div className="app-product-slot" style={{ background: argbToCss(0xffe0e0e0) }} />
    </AppShimmerAnimation>
  );
}
