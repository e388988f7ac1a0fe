/*
 * Lists a product's offers as buttons and passes the order line made from the tapped one back to
 * whatever opened the page. A tap pushes the confirmation route with the product, the offer's id
 * and the store, and the line that route resolves with goes to `close`. The guard sits in state,
 * so one instance outlives re-renders and covers all the buttons together.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Offer } from '@/data/model/offer';
import type { Product } from '@/data/model/product';
import type { UpdateCardItem } from '@/data/model/update_card_item';
import { Strings } from '@/l10n/generated/strings';
import { AddToOrderConfirmViewRoute } from '@/navigation/records/order_routes';
import { argbToCss } from '@/ui/theme/argb';
import { toColor } from '@/ui/theme/to_color';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { usePageClose } from '@/ui/router/own_close';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { offerLabel } from './offer_labels';
import '../../orders.css';

/**
 * `code` comes from `offerLabel` upper-cased and without `#`, so a choice stored as `#ffffff`
 * arrives as `FFFFFF` and gets the fixed grey border; other colours are outlined in their own
 * fill.
 */
function Swatch({ code }: { code: string }) {
  const fill = argbToCss(toColor(code));
  return <span className="offer-swatch" style={{ background: fill, border: `1px solid ${code === 'FFFFFF' ? '#eaeaeb' : fill}` }} />;
}

/** A product's trade offers; the chosen one is confirmed and its line handed down to the order. */
export const OffersListView = observer(function OffersListView({ product, storeId }: { product: Product; storeId: string }) {
  const router = useAppRouter();
  const close = usePageClose();
  const s = Strings.current;
  // A second tap while a confirmation is open opens no second one, whose line the order would not get.
  const [confirming] = useState(() => new FlowGuard());
  const selectOffer = async (offer: Offer) => {
    // Stays undefined when the guard turns the tap away or the confirmation ends without a line;
    // the list then stays open for another choice.
    let picked: UpdateCardItem | undefined;
    await confirming.run(async () => {
      picked = await router.push(new AddToOrderConfirmViewRoute({ product, offerId: offer.offerId ?? '', storeId }));
    });
    if (picked) await close(picked);
  };
  return (
    <AppScaffold
      title={s.offersListHeader}
      testId="offers-list"
      body={
        <div>
          {product.offers.map((offer, index) => {
            const { label, swatch } = offerLabel(product, offer, s.orderNoNameTitle);
            return (
              <button type="button" key={offer.offerId ?? index} className="offer-tile" data-testid={`offer-${offer.offerId}`} onClick={() => void selectOffer(offer)}>
                {swatch !== undefined && <Swatch code={swatch} />}
                <span className="offer-tile-label">{label}</span>
                <span>{offer.priceFormated ?? ''}</span>
                <SvgPicture src="assets/icons/other/chevron_right.svg" color={0xffdddddd} width={8} height={14} />
              </button>
            );
          })}
        </div>
      }
    />
  );
});
