/*
 * Shows a product's trade offers as rows that can be ticked, made main, priced and deleted, with a
 * button that opens the page for a new one. Everything goes through one view model: a row calls
 * it, it sends the change, and the product in the reply replaces the rows. Two modes share the
 * list: editing shows names with delete buttons, otherwise rows carry the tick, the prices and the
 * pencil. Changing needs both the right to edit products and a page opened with editing enabled,
 * except for the tick and making an offer main, which depend on the right alone.
 */
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { Offer } from '@/data/model/offer';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ConfirmDeleteButton } from '@/ui/widgets/confirm_delete_button';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';
import { EditButton } from '@/ui/widgets/edit_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { useIonScrollElement } from '@/ui/widgets/use_ion_scroll_element';
import { showProductOfferPriceBottomSheet } from './product_offer_price_bottom_sheet';
import { TradeOffersViewModel } from './trade_offers_view_model';
import './trade_offers.css';

type Props = { vm: TradeOffersViewModel };

function openPriceSheet(vm: TradeOffersViewModel, offer: Offer): void {
  // The four controllers belong to the view model and serve every offer, so they are filled before
  // the sheet opens; otherwise it would show the offer priced before.
  vm.updateBottomSheetFields(offer);
  // The two rights are read once, as the sheet opens. The profit has no callback because its field
  // is read-only.
  void showProductOfferPriceBottomSheet({
    priceController: vm.priceController,
    basePriceController: vm.basePriceController,
    markupController: vm.markupController,
    profitController: vm.profitController,
    // The offer caught here serves mainly for its id: the view model compares the text with its
    // current copy. If the price was 100 and 120 has been saved, typing 100 again differs from 120
    // and is sent, although this object still says 100.
    onPrice: (text) => void vm.updateOffer(offer, 'price', text),
    onBasePrice: (text) => void vm.updateOffer(offer, 'basePrice', text),
    onMarkup: (text) => void vm.updateOffer(offer, 'markup', text),
    showPrice: vm.hasRole('prices.pricesCatalog.price'),
    showBasePrice: vm.hasRole('prices.pricesCatalog.basePrice'),
  });
}

function openMainSheet(vm: TradeOffersViewModel, offer: Offer): void {
  new AppSheet([new AppSheetAction({ popFirst: true, title: Strings.current.tradeOffersViewSetAsPrimaryButtonTitle, onPressed: () => void vm.makeMain(offer) })]).show();
}

/**
 * The purchase price stands before the selling price, each behind its own right, so a user may see
 * both, one or neither. A missing formatted price leaves its arrow with no text.
 */
const Prices = observer(function Prices({ vm, offer }: Props & { offer: Offer }) {
  return (
    <span className="offers-prices">
      {vm.hasRole('prices.pricesCatalog.basePrice') && (
        <span className="offers-price-line offers-base-price">
          <SvgPicture src="assets/icons/other/price_arrow_right.svg" width={12} height={12} />
          {offer.basePriceFormated ?? ''}
        </span>
      )}
      {vm.hasRole('prices.pricesCatalog.price') && (
        <span className="offers-price-line offers-price">
          <SvgPicture src="assets/icons/other/price_arrow_left.svg" width={12} height={12} />
          {offer.priceFormated ?? ''}
        </span>
      )}
    </span>
  );
});

/**
 * Virtuoso renders rows itself, outside what Body tracks, so each row must be an observer to
 * follow the ticks and the editing mode.
 */
const OfferRow = observer(function OfferRow({ vm, offer }: Props & { offer: Offer }) {
  const s = Strings.current;
  const name = offer.description ?? '';
  // An offer without a description (the product's own) is named by its price.
  const label = name !== '' ? name : (offer.priceFormated ?? '');
  // While editing, the row offers deletion only. Its busy state is looked up by offer id, so one
  // deletion does not mark the other rows.
  if (vm.isEditing) {
    return (
      <div className="offers-row" data-testid="offer-row">
        <span className="offers-name" style={{ display: 'flex', alignItems: 'center', cursor: 'default' }}>
          {name}
        </span>
        <ConfirmDeleteButton
          className="offers-delete"
          label={`${s.deleteProduct} ${label}`}
          busy={vm.deleting.has(offer.offerId ?? '')}
          title={s.alertDeleteDialogTitle}
          onDelete={() => vm.deleteOffer(offer)}
        />
      </div>
    );
  }
  // The tick comes from the view model's list of selected ids, not from the offer's own enabled
  // flag. It therefore moves at once on a tap and goes back if the server refuses.
  const on = vm.isSelected(offer.offerId);
  return (
    <div className="offers-row" data-testid="offer-row">
      <button type="button" role="checkbox" aria-checked={on} aria-label={label} className="offers-toggle" onClick={() => void vm.toggleAdditionalItem(offer, !on)}>
        <span className={`offers-box${on ? ' offers-box-on' : ''}`} />
      </button>
      {vm.canChangeOffers ? (
        <button type="button" className="offers-name" aria-label={name !== '' ? undefined : `${s.tradeOffersViewSetAsPrimaryButtonTitle} ${label}`} onClick={() => openMainSheet(vm, offer)}>
          {name}
        </button>
      ) : (
        <span className="offers-name" data-testid="offer-name" style={{ display: 'flex', alignItems: 'center', cursor: 'default' }}>
          {name}
        </span>
      )}
      <Prices vm={vm} offer={offer} />
      {vm.canEditOffers && vm.canChangeOffers && (
        <button type="button" className="offers-pencil" aria-label={`${s.edit} ${label}`} onClick={() => openPriceSheet(vm, offer)}>
          <SvgPicture src="assets/icons/other/edit_ios.svg" width={16} height={16} color={0xff121212} />
        </button>
      )}
    </div>
  );
});

const Body = observer(function Body({ vm }: Props) {
  const { content, scroller } = useIonScrollElement();
  // No offers yet and a product read again without an answer both give an empty list.
  const offers = vm.offers ?? [];
  return (
    <div className="offers-page">
      <div className="offers-main">
        <IonContent ref={content} data-testid="offers-list">
          {scroller && <Virtuoso customScrollParent={scroller} totalCount={offers.length} itemContent={(index) => <OfferRow vm={vm} offer={offers[index]} />} />}
        </IonContent>
      </div>
      {!vm.isEditing && vm.canEditOffers && vm.canChangeOffers && (
        <div className="offers-bottom">
          <AppButton title={Strings.current.tradeOffersViewCreateValueButtonTitle} fullWidth onPressed={() => void vm.openAddTradeOffersView()} testId="offers-add" />
        </div>
      )}
    </div>
  );
});

/** The trade offers of one product. */
export const TradeOffersView = observer(function TradeOffersView({
  offers,
  productId,
  selectedItems,
  disabledOffersEdit,
  storeId,
}: {
  offers?: Offer[];
  productId?: string;
  /**
   * The view model rewrites this very array in place as ticks change, so the caller sees the
   * selection through it; a copy passed here would cut that link.
   */
  selectedItems: string[];
  /**
   * True hides the edit button, the add button and the pencil; ticks still work.
   */
  disabledOffersEdit: boolean;
  storeId?: string;
}) {
  const vm = useScreenViewModel(
    () => new TradeOffersViewModel(),
    (model) => model.onReady(offers, productId, selectedItems, disabledOffersEdit, storeId),
  );
  // The back button goes through the view model so that the page closes with the latest product as
  // its answer.
  return (
    <AppScaffold
      testId="trade-offers-view"
      title={Strings.current.tradeOffersViewTitle}
      isBusy={vm.busy}
      leading={<AppBackButton onPressed={() => vm.back()} />}
      action={vm.canEditOffers && vm.canChangeOffers ? <EditButton isEditing={vm.isEditing} onPressed={() => vm.setEditing(!vm.isEditing)} /> : undefined}
      body={<Body vm={vm} />}
    />
  );
});
