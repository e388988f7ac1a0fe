import { AppImageProductButton } from './app_image_product_button';
import { Bitmap } from './bitmap';
import { ProductSlotShimmer } from './product_slot_shimmer';
import { useObjectUrl } from './use_object_url';
import './app_product_slot.css';

export interface DropImageProps {
  /** A local file the app picked; shown in preference to `url`. */
  readonly file?: Blob;
  readonly url: string;
  readonly onDelete?: () => void;
  readonly onReplace?: () => void;
  readonly onShow?: () => void;
}

/** A 64 × 64 thumbnail of a picked file or a network picture whose tap offers Show, Replace and Delete. */
export function DropImage({ file, url, onDelete, onReplace, onShow }: DropImageProps) {
  const fileUrl = useObjectUrl(file);
  let picture = null;
  if (fileUrl) picture = <Bitmap src={fileUrl} fit="cover" width={64} height={64} />;
  else if (url !== '') picture = <Bitmap src={url} fit="cover" width={64} height={64} loading={<ProductSlotShimmer />} />;
  return (
    <AppImageProductButton onDelete={onDelete} onReplace={onReplace} onShow={onShow}>
      <div className="app-product-slot">{picture}</div>
    </AppImageProductButton>
  );
}
