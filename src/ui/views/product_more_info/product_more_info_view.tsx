/*
 * Draws one product's card from its view model and turns taps into calls on that model. The fields
 * are read-only: a tap hands the current text and the attribute definition to an editor route, and
 * the card redraws when the observed values change. ProductMoreInfoView creates the model and the
 * scaffold, and Body draws the offers, name, description and status at once and adds Rest after
 * the first paint. The edit lock is applied in several places, by hiding buttons, disabling the
 * switch or ignoring the tap, so a new control has to apply it as well.
 */
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import { AppImageProduct } from '@/common_widgets/app_image_product';
import { ImageDropButton } from '@/common_widgets/image_drop_button';
import { Strings } from '@/l10n/generated/strings';
import { ImagePreview } from '@/navigation/records/kit_routes';
import type { ProductMoreInfoViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import { usePainted } from '@/ui/classes/after_paint';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { AppButton } from '@/ui/widgets/app_button';
import { showAppCustomSheet } from '@/ui/widgets/app_custom_sheet';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppPopupMenuButton } from '@/ui/widgets/app_popup_menu_button';
import { AppPopupMenuItem, type AppPopupMenuItemTitle } from '@/ui/widgets/app_popup_menu_button_item';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { ShareButton } from '@/ui/widgets/share_button';
import { AuthService } from '@/data/services/auth_service';
import { locator } from '@/base/locator';
import { cardAttributeRows, type CardAttributeRow } from './card_attribute_rows';
import { ProductMoreInfoItems, ProductMoreInfoViewModel } from './product_more_info_view_model';
import './product_more_info_view.css';

type Props = { vm: ProductMoreInfoViewModel };
/**
 * The first call fixes the words for the log and the second is the rejection handler. The calls
 * that use it are started with void, so without a handler a rejected promise would go unhandled.
 */
const logged = (what: string) => (error: unknown) => logger.debug(what, error);

/**
 * Two roles shape this block. The price role alone gives a single row with an empty right half,
 * while the base price role also brings the second row with markup and profit.
 */
const Prices = observer(function Prices({ vm }: Props) {
  const auth = locator.get(AuthService);
  const price = auth.hasRole('prices.pricesCatalog.price');
  const base = auth.hasRole('prices.pricesCatalog.basePrice');
  // With neither role the whole block is left out, so no empty frame stays between the status and
  // the pictures.
  if (!price && !base) return null;
  // From two offers on, a tap on a price leads to the offers instead of the one-field editor. A
  // product not loaded or without offers counts as 0 and keeps the editor.
  const manyOffers = (vm.currentProduct?.offers.length ?? 0) >= 2;
  // Builds a tap handler for one field. The label and text are arguments evaluated while
  // rendering, so the handler carries the value that was last drawn, not one read at the moment of
  // the tap.
  const open = (systemName: string, label: string, text: string) => () => {
    const attribute = vm.fieldAttribute(systemName, label);
    // The offers come before the lock check on purpose of order: a locked card with two offers
    // still opens its offers list, while a locked card with one offer ignores the tap.
    if (manyOffers) void vm.openTradeOffersView().catch(logged('offers not opened'));
    else if (!vm.disabledEdit) void vm.openUpdateTextFieldView(vm.getProductAttribute(attribute), text, attribute).catch(logged('editor not opened'));
  };
  // The empty half keeps the price field at half width when the base price is hidden. Profit is
  // given no tap handler, so it is shown without a way into an editor.
  return (
    <div className="product-card-prices">
      <div className="product-card-row">
        {price && (
          <div className="product-card-half">
            <AppTextFormField controller={vm.priceController} readOnly onTap={open('price', vm.priceController.label as string, vm.priceController.realValue)} testId="product-card-price" />
          </div>
        )}
        {base ? (
          <div className="product-card-half">
            <AppTextFormField controller={vm.purchasePriceController} readOnly onTap={open('basePrice', vm.purchasePriceController.label as string, vm.purchasePriceController.realValue)} testId="product-card-base-price" />
          </div>
        ) : (
          <div className="product-card-half" />
        )}
      </div>
      {base && (
        <div className="product-card-row">
          <div className="product-card-half">
            <AppTextFormField controller={vm.markupPriceController} readOnly onTap={open('markup', vm.markupPriceController.label as string, vm.markupPriceController.realValue)} testId="product-card-markup" />
          </div>
          <div className="product-card-half">
            <AppTextFormField controller={vm.incomePriceController} readOnly testId="product-card-profit" />
          </div>
        </div>
      )}
    </div>
  );
});

/** Camera or gallery; the picture is saved once the pick has returned it. */
function addPicture(vm: ProductMoreInfoViewModel): void {
  const s = Strings.current;
  showAppCustomSheet({
    media: true,
    firstTitle: s.importProductPhotoFromCamera,
    // Both taps end in the same method and differ just in the source they name. A pick that
    // rejects, from either source, is logged and leaves the card as it is drawn.
    onFirstTap: () => void vm.onAddImage('camera').catch(logged('picture not taken')),
    secondTitle: s.importProductPhotoFromGallery,
    onSecondTap: () => void vm.onAddImage('gallery').catch(logged('picture not picked')),
  });
}

/**
 * Replace and delete pass the tapped item along with its index. A save's answer can change the
 * list while a picture's actions are open, and the index alone could then point at another
 * picture: after m1 and m2 are gone from m1, m2, m3, index 0 means m3.
 */
const Pictures = observer(function Pictures({ vm }: Props) {
  // The index in the key keeps two pictures with the same address apart, and the address makes a
  // swapped picture at the same place a new element. An item that is not an image still takes a
  // 64-pixel square, so the indexes of its neighbours match mediaItems.
  return (
    <div className="product-card-pictures" data-testid="product-card-pictures">
      {!vm.disabledEdit && <ImageDropButton onAdd={() => addPicture(vm)} />}
      {vm.mediaItems.map((item, index) =>
        item.type === 'image' ? (
          <AppImageProduct
            key={`${index}-${item.url ?? ''}`}
            url={item.url ?? ''}
            showDirectly={vm.disabledEdit}
            onShow={() => void appRouter().push(new ImagePreview({ url: item.url ?? '' }))}
            onReplace={() => void vm.onChangeImage(index, item).catch(logged('picture not picked'))}
            onDelete={() => void vm.onDeleteImage(index, item)}
          />
        ) : (
          <span key={`${index}-other`} style={{ width: 64, height: 64 }} />
        ),
      )}
    </div>
  );
});


/**
 * The row that opens the trade offers, drawn as the list tile that opens a screen draws itself,
 * from plain elements like the card's other rows: the toolkit's list item and its ripple cost the
 * card's first frame tens of milliseconds on a slow phone.
 */
const OffersRow = observer(function OffersRow({ vm }: Props) {
  // An empty text means there is no count to show. It drops both the second line and the two-line
  // class, and the two conditions have to stay alike or the row's height would not fit its
  // content.
  const subtitle = vm.offersCount;
  return (
    <div className="app-list-tile app-list-tile-on-white" data-testid="product-card-offers">
      <button type="button" className={subtitle !== '' ? 'product-card-offers product-card-offers-two-lines' : 'product-card-offers'} onClick={() => void vm.openTradeOffersView().catch(logged('offers not opened'))}>
        <span className="app-list-tile-texts">
          <span style={textStyleCss(AppTextStyles.listTileTitle)}>{Strings.current.productMoreInfoViewTradeOffers}</span>
          {subtitle !== '' && <span style={textStyleCss(AppTextStyles.listTileSubtitle)}>{subtitle}</span>}
        </span>
        <span className="app-list-tile-trailing">
          <SvgPicture src="assets/icons/other/chevron_right.svg" color={0xffdddddd} width={8} height={14} />
        </span>
      </button>
      <div className="app-list-tile-divider" />
    </div>
  );
});

/**
 * Chooses the editor by the row's action and not by its type, because cardAttributeRows has
 * already made that choice: a brand row, for example, is drawn as an option but carries the multi
 * action.
 */
function openRow(vm: ProductMoreInfoViewModel, row: CardAttributeRow): void {
  // On a locked card this stops the rows built with locked set: spicCode, sort and sku. Other rows
  // go on to their opening method even then.
  if (row.locked && vm.disabledEdit) return;
  // In the last branch an option row cannot pass what it shows, which may be a translated yes or
  // no. It passes the stored value as text instead, so a stored true becomes "true" and a missing
  // one becomes an empty string. A field row passes its shown text unchanged.
  if (row.action === 'multi') void vm.openMultiPropertiesView(row.attribute);
  else if (row.action === 'barcode') void vm.openUpdateTextFieldViewBarcode(row.attribute);
  else void vm.openUpdateTextFieldView(vm.getProductAttribute(row.attribute), row.kind === 'option' ? String(vm.getProductAttribute(row.attribute)?.value ?? '') : row.value, row.attribute);
}

/**
 * One store definition can yield several buttons or none. A sku definition with an empty sku gives
 * no row, and a short-text barcode with a value gives two.
 */
const AttributeRows = observer(function AttributeRows({ vm }: Props) {
  // The values are read during this observer's render, so a change to an observable one among them
  // redraws the rows. The function they go to receives plain strings and needs no knowledge of the
  // controllers.
  const rows = cardAttributeRows(vm.attributesList, vm.currentProduct, {
    spicCode: vm.spicCodeController.realValue,
    sort: vm.sortController.realValue,
    sku: vm.skuController.realValue,
    barcode: vm.barcode,
    // Passed as a function because the subtitle depends on the definition and is needed just for
    // multicolor and multiselect rows. It is called while the rows are being built, so what it
    // reads is still part of this render.
    multiSubtitle: (a) => vm.multiSubtitle(a),
  });
  // The row key joins the definition's index and the number of rows before it. If the definition
  // at index 3 gives two rows after five others, their keys are "3-5" and "3-6", so they stay
  // distinct although they share one attribute and one test id.
  return (
    <div className="product-card-fields" data-testid="product-card-attributes">
      {rows.map((row) => (
        <button key={row.key} type="button" className={`product-card-attribute product-card-attribute-${row.kind}`} onClick={() => openRow(vm, row)} data-testid={`product-card-attribute-${row.attribute.systemName || row.attribute.attributeId || ''}`}>
          <span className="product-card-attribute-title">{row.title}</span>
          <span className="product-card-attribute-value">{row.value}</span>
        </button>
      ))}
    </div>
  );
});

/** The card below its status line: the prices, the pictures, the quantities and the properties. */
const Rest = observer(function Rest({ vm }: Props) {
  const s = Strings.current;
  // The minimum quantity and the unit are drawn whether or not the store defines them. The
  // quantity step is drawn when findAttribute finds its definition, and its editor is given that
  // same definition.
  return (
    <>
      <Prices vm={vm} />
      <Pictures vm={vm} />
      <HorizontalDivider height={1} />
      <div className="product-card-row product-card-fields">
        <div className="product-card-half">
          <AppTextFormField controller={vm.quantityMinController} readOnly onTap={() => void vm.openUpdateTextFieldView(undefined, vm.quantityMinController.realValue, vm.fieldAttribute('quantityMin', s.own('productQuantityMin')))} testId="product-card-quantity-min" />
        </div>
        <div className="product-card-half">
          <AppTextFormField controller={vm.unitController} readOnly accessibleName={s.measure_unit} onTap={() => void vm.openMultiPropertiesView(vm.findAttribute('unitId'))} testId="product-card-unit" />
        </div>
      </div>
      {vm.findAttribute('quantityStep') && (
        <div className="product-card-fields">
          <AppTextFormField controller={vm.quantityStepController} readOnly onTap={() => void vm.openUpdateTextFieldView(vm.getProductAttribute(vm.findAttribute('quantityStep')), vm.quantityStepController.realValue, vm.findAttribute('quantityStep'))} testId="product-card-quantity-step" />
        </div>
      )}
      <AttributeRows vm={vm} />
    </>
  );
});

/**
 * The read error stands outside the inert block. While the product is not yet read, openProduct
 * keeps the card itself untappable, so a "try again" button placed inside it could not be pressed
 * after a failed read.
 */
const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  // The tap handler for the name and the description. Unlike a price, these go to the editor
  // however many offers there are, and on a locked card the tap does nothing.
  const textEditor = (systemName: string, label: string, text: string) => () => {
    const attribute = vm.fieldAttribute(systemName, label);
    if (!vm.disabledEdit) void vm.openUpdateTextFieldView(vm.getProductAttribute(attribute), text, attribute).catch(logged('editor not opened'));
  };
  // The page rises and fades in from transparent: what lies below the name, the description and
  // the status is added in its second frame, so that the first comes sooner.
  const painted = usePainted();
  // While the server's copy is read the card shows the product it was opened with, untappable.
  return (
    <div className="product-card-page">
      {vm.readError !== undefined && (
        <div className="product-card-read-error" role="alert" data-testid="product-card-read-error">
          <span>{s.own('productNotRead')}</span>
          <span>{vm.readError}</span>
          <AppButton title={s.productErrorTryAgain} fullWidth isLoading={vm.reading} onPressed={() => void vm.readProduct()} testId="product-card-read-again" />
        </div>
      )}
    <div className="product-card" inert={vm.openProduct} aria-busy={vm.openProduct || undefined}>
      <div className="product-card-list">
        {vm.disabledEdit && (
          <div className="product-card-lock" data-testid="product-card-lock">
            {vm.product.disabledEditMessage ?? ''}
          </div>
        )}
        <OffersRow vm={vm} />
        <HorizontalDivider height={1} />
        <div className="product-card-fields">
          <AppTextFormField controller={vm.nameController} readOnly minLines={1} maxLines={5} keyboardType="multiline" onTap={textEditor('name', s.productName, vm.nameController.realValue)} testId="product-card-name" />
          <AppTextFormField controller={vm.descriptionController} readOnly minLines={1} maxLines={5} keyboardType="multiline" onTap={textEditor('description', s.productDescription, vm.descriptionController.realValue)} testId="product-card-description" />
          <div className="product-card-status">
            <span>{s.productStatus}</span>
            <span className="product-card-status-value">{vm.enabled === true ? s.inStock : s.outOfStock}</span>
            <AppSwitch value={vm.enabled !== false} disabled={vm.disabledEdit} onChanged={(value) => vm.onChangeEnabled(value)} label={s.productStatus} />
          </div>
        </div>
        <HorizontalDivider height={1} />
        {painted && <Rest vm={vm} />}
        {vm.cardError !== undefined && (
          <div className="product-card-error" role="alert" data-testid="product-card-error">
            {vm.cardError}
          </div>
        )}
      </div>
      {painted && !vm.disabledEdit && (
        <div className="product-card-bottom">
          <AppButton title={s.productMoreInfoViewAddPropertyButton} fullWidth onPressed={() => void vm.openAddProductPropertiesView()} testId="product-card-add-property" />
        </div>
      )}
    </div>
    </div>
  );
});

/**
 * Clone is recognised and whatever else comes is drawn as delete. The onSelected handler splits
 * the items in the same way, so a third kind needs a branch of its own in both places.
 */
function menuItems(vm: ProductMoreInfoViewModel): AppPopupMenuItemTitle<ProductMoreInfoItems>[] {
  const s = Strings.current;
  return vm.popupMenuItems.map((item) =>
    item === ProductMoreInfoItems.cloneProduct
      ? { title: s.cloneProduct, icon: 'assets/icons/goods/copy_android.svg', value: item }
      : { title: s.deleteProduct, icon: 'assets/icons/goods/delete_android.svg', value: item },
  );
}

/** One product's card. */
export const ProductMoreInfoView = observer(function ProductMoreInfoView(props: ProductMoreInfoViewRouteArgsParams) {
  // The first callback builds the model from the route's arguments and the second starts its
  // onReady, which reads the server's copy. Until that read is done the card shows the product it
  // was given.
  const vm = useScreenViewModel(
    () => new ProductMoreInfoViewModel(props),
    (model) => model.onReady(),
  );
  const s = Strings.current;
  // The question is handed over as a function and not as an answer, so the model decides whether
  // to ask at all. That lets it ignore a second tap on delete while the first question is still
  // open.
  const onSelected = (item: ProductMoreInfoItems) => {
    if (item === ProductMoreInfoItems.cloneProduct) void vm.cloneProduct();
    else void vm.deleteProduct(() => showAppAlertDialog({ title: s.alertDeleteDialogTitle }));
  };
  // The scaffold takes its answer to a pop from vm.leave(), which gives the card its chance to
  // deal with unsaved edits. The menu button is left out when there is nothing to put in it, as
  // can happen without the rights to copy or delete.
  return (
    <AppScaffold
      testId="product-card-view"
      isBusy={vm.busy}
      onWillPop={() => vm.leave()}
      action={
        <div className="product-card-actions">
          <ShareButton
            url={vm.productUrl}
            onOpenStore={() => void vm.launchStoreUrl()}
            onShareLink={() => void vm.shareStoreUrl().catch(logged('not shared'))}
            onOpenQr={() => void vm.launchStoreQR()}
          />
          {vm.popupMenuItems.length > 0 && (
            <div data-testid="product-card-menu">
              <AppPopupMenuButton<ProductMoreInfoItems> itemBuilder={() => menuItems(vm).map((item) => AppPopupMenuItem.build(item))} onSelected={onSelected} />
            </div>
          )}
        </div>
      }
      body={<Body vm={vm} />}
    />
  );
});
