/*
 * Draws one product card in six states and an order card below them. The product cards start from
 * one sample product, and each variant overrides just the fields that make its state, such as an
 * error, loading or a blocked edit. What a user does on a card goes through shared callbacks to
 * the result line of the page, where a test can read it. The rights passed to the cards are worked
 * out anew on each render.
 */
import { observer } from 'mobx-react-lite';
import { LeafCard } from '@/common_widgets/leaf_card';
import { LeafCard2, leafCardRights, type LeafCardProduct } from '@/common_widgets/leaf_card2';
import { FilledImage } from '@/common_widgets/filled_image';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { OrderStatusChip } from '@/ui/widgets/order_status_chip';
import { PriceLabel } from '@/ui/widgets/price_label';
import { kitRights } from './kit_fakes';
import { showResult } from './kit_result';
import { KitSection } from './kit_section';

/**
 * Each price is held twice, as a number and as ready text, and nothing here derives one from the
 * other. A variant that changes a price must set both, as the card with no name does with 0 and "0
 * ₸". Variants copy this object by spreading it, so the sample itself stays unchanged.
 */
const base: LeafCardProduct = {
  name: 'Bouquet of twenty-one tulips in a paper wrap',
  thumbnailUrl: 'assets/images/other/basket.png',
  enabled: true,
  price: 12300,
  priceFormated: '12 300 ₸',
  basePrice: 9000,
  basePriceFormated: '9 000 ₸',
  isLoading: false,
  error: false,
  disabledEdit: false,
  disabledEditMessage: null,
};

/**
 * The object is spread last onto each product card, so a key added here would override a prop of
 * the same name written before it.
 */
const callbacks = {
  onTap: () => showResult('card tap'),
  // Callbacks that carry a value wrap it in an object named after the field. showResult writes
  // JSON, so switching a card off reads as {"status":false} and can't be mistaken for a selection,
  // which reads {"select":false}.
  onStatusChanged: (v: boolean) => showResult({ status: v }),
  onNameChanged: (v: string) => showResult({ name: v }),
  onPriceChanged: (v: string) => showResult({ price: v }),
  onBasePriceChanged: (v: string) => showResult({ basePrice: v }),
  onEdit: () => showResult('edit'),
  onClone: () => showResult('clone'),
  onDelete: () => showResult('delete'),
  onSelect: (v: boolean) => showResult({ select: v }),
};

/** The product cards follow the preview user's rights, which a test may change while the page is open. */
export const KitCards = observer(function KitCards() {
  // The lookup has to stay inside the observer: rights read while it renders are tracked by MobX,
  // so removing a code from kitRights redraws the cards. Computed once at module level, the rights
  // would stay as they were at load.
  const everyRight = leafCardRights((code) => kitRights.has(code));
  return (
    <KitSection id="cards" title="Product and order cards">
      <div className="kit-grid" data-testid="leaf-grid">
        <LeafCard2 rights={everyRight} product={base} aspectRatio={0.62} imageFit="cover" {...callbacks} />
        <LeafCard2 rights={everyRight} product={{ ...base, name: '', enabled: false, price: 0, priceFormated: '0 ₸', basePrice: 0, basePriceFormated: '0 ₸' }} aspectRatio={0.62} imageFit="cover" {...callbacks} />
        <LeafCard2 rights={everyRight} product={{ ...base, error: true }} aspectRatio={0.62} imageFit="cover" {...callbacks} />
        <LeafCard2 rights={everyRight} product={{ ...base, isLoading: true }} aspectRatio={0.62} imageFit="cover" {...callbacks} />
        <LeafCard2 rights={everyRight} product={base} select isSelected aspectRatio={0.62} imageFit="cover" {...callbacks} />
        <LeafCard2 rights={everyRight} product={{ ...base, disabledEdit: true, disabledEditMessage: 'The product comes from the accounting system' }} select aspectRatio={0.62} imageFit="cover" {...callbacks} />
      </div>
      <div style={{ padding: 16 }}>
        <LeafCard
          image={<FilledImage url="assets/images/other/empty_order.png" />}
          imageWidth={88}
          maxHeight={110}
          padding={EdgeInsets.all(12)}
          onTap={() => showResult('order card')}
        >
          <span style={textStyleCss(AppTextStyles.cardTitle)}>Order № 1042</span>
          <OrderStatusChip status={{ statusName: 'Paid', colorPoint: '1EDA00' }} />
          <PriceLabel order={{ totalFormated: '25 600 sum' }} />
        </LeafCard>
      </div>
    </KitSection>
  );
});
