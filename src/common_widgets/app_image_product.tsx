/*
 * Draws a product picture in a fixed slot and passes the caller's callbacks to the button around
 * it, which decides what a tap does.
 */
import { assetUrl } from '@/ui/widgets/asset_url';
import { AppImageProductButton, type ProductImageActions } from './app_image_product_button';
import { Bitmap } from './bitmap';
import { ErrorBox } from './error_box';
import { placeholderAsset } from './filled_image_source';
import { ProductSlotShimmer } from './product_slot_shimmer';
import './app_product_slot.css';

/** A 64 × 64 product picture from a network address or a data address; the placeholder when empty. */
export function AppImageProduct({ url, ...actions }: ProductImageActions & { url?: string }) {
  // Returning before the button is built leaves the placeholder untappable, so none of the
  // callbacks can run without a picture.
  if (url === undefined || url === '') {
    return <img className="app-rounded-5" src={assetUrl(placeholderAsset)} alt="" style={{ display: 'block' }} />;
  }
  // Both fits end up as CSS cover in Bitmap, so this choice only decides whether a shimmer and an
  // error box are supplied.
  const base64 = url.includes('base64');
  return (
    <AppImageProductButton {...actions}>
      <div className="app-product-slot">
        {base64 ? (
          <Bitmap src={url} fit="cover" width={64} height={64} />
        ) : (
          <Bitmap src={url} fit="fitHeight" width={64} height={64} loading={<ProductSlotShimmer />} error={<ErrorBox width={64} height={64} radius={15} />} />
        )}
      </div>
    </AppImageProductButton>
  );
}
