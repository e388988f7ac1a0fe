/*
 * Draws the picture, title and text shown where a list has no orders. The wording is read from the
 * current strings at each render, and the picture has an empty alt because the texts beside it
 * carry the meaning.
 */
import { Strings } from '@/l10n/generated/strings';
import { assetUrl } from '@/ui/widgets/asset_url';

function Placeholder({ image, title, text }: { image: string; title: string; text: string }) {
  return (
    <div className="orders-placeholder" data-testid="orders-placeholder">
      <img src={assetUrl(image)} alt="" width={160} />
      <div className="orders-placeholder-title">{title}</div>
      <div className="orders-placeholder-text">{text}</div>
    </div>
  );
}

export function NoOrdersPlaceholder() {
  const s = Strings.current;
  return <Placeholder image="assets/images/600_orders_empty/box.png" title={s.ordersPlaceholderHeader} text={s.ordersPlaceholderDescription} />;
}
