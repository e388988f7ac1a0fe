/*
 * Shows the page on which a new trade offer is put together by choosing a value for each
 * attribute. The outer view creates the view model, passes it the product's data and draws the
 * frame with its busy state; the body picks between an empty notice and two groups of rows. A tap
 * on a row opens the choice for that attribute, and the button at the bottom asks the view model
 * to create the offers. The choices live in the view model, and the components hold no state of
 * their own.
 */
import { observer } from 'mobx-react-lite';
import type { AttributesItems } from '@/data/model/attributes_items';
import type { StoreAttributes } from '@/data/model/store_attributes';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { assetUrl } from '@/ui/widgets/asset_url';
import { AddTradeOfferViewModel } from './add_trade_offer_view_model';
import '@/ui/views/product_properties/product_properties.css';
import './trade_offers.css';

type Props = { vm: AddTradeOfferViewModel };

/**
 * Each row observes the view model by itself, so a changed choice can redraw the row that shows it
 * without its parent drawing again.
 */
const AttributeRow = observer(function AttributeRow({ vm, item }: Props & { item: AttributesItems }) {
  return (
    <button type="button" className="props-row" data-testid="offer-attribute" onClick={() => void vm.openAttributeChoiceView(item.attributeId ?? '', item.systemName ?? '')}>
      <span className="props-texts">
        <span className="props-name">{item.attributeName ?? ''}</span>
        <span className="props-type">{vm.getChoiceName(item.attributeId)}</span>
      </span>
      <span className="props-chevron" aria-hidden="true" />
    </button>
  );
});

/**
 * A group without attributes draws nothing, heading included, so a product with only custom
 * attributes shows no bare title for the systemic ones.
 */
function Group({ vm, title, items }: Props & { title: string; items: readonly AttributesItems[] }) {
  if (items.length === 0) return null;
  return (
    <>
      <h2 className="props-header">{title}</h2>
      <div className="props-divider" />
      {items.map((item, index) => (
        <AttributeRow key={index} vm={vm} item={item} />
      ))}
    </>
  );
}

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  // This branch has no create button, only a hint in its place, so creation can't be started while
  // there are no attributes to choose from.
  if (vm.isEmpty) {
    return (
      <div className="props-page">
        <div className="props-main">
          <IonContent>
            <div className="props-empty" data-testid="offer-no-attributes">
              <img src={assetUrl('assets/images/other/empty_category.png')} alt="" />
              <span>{s.emptyTradeOffersDescription}</span>
            </div>
          </IonContent>
        </div>
        <div className="props-bottom">
          <p className="props-red-hint">{s.addProductPropertiesViewDescription}</p>
        </div>
      </div>
    );
  }
  return (
    <div className="props-page">
      <div className="props-main">
        <IonContent>
          <Group vm={vm} title={s.productPropertiesViewCustom} items={vm.customAttributes} />
          <Group vm={vm} title={s.productPropertiesViewSystemic} items={vm.systemAttributes} />
        </IonContent>
      </div>
      <div className="props-bottom">
        <AppButton title={s.addTradeOfferViewCreateButtonTitle} fullWidth enabled={vm.options.length > 0} onPressed={() => void vm.addOffers()} testId="offer-create" />
      </div>
    </div>
  );
});

/** A new trade offer of a product: one value for each attribute that makes it up. */
export const AddTradeOfferView = observer(function AddTradeOfferView({ storeAttributes, productId, storeId }: { storeAttributes?: StoreAttributes; productId?: string; storeId?: string }) {
  // The model is built without arguments; the product, the store and its attributes reach it
  // through onReady, each of them possibly undefined.
  const vm = useScreenViewModel(
    () => new AddTradeOfferViewModel(),
    (model) => model.onReady(storeAttributes, productId, storeId),
  );
  return <AppScaffold testId="add-trade-offer-view" title={Strings.current.addTradeOfferViewTitle} isBusy={vm.busy} body={<Body vm={vm} />} />;
});
