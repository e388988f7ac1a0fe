/*
 * Lists the values of one attribute, read beforehand by the page that opens this one, so nothing
 * is loaded here. A tapped row goes to the view model, which pops the page with the value's id as
 * the answer. The button below the list, shown only with the right to edit products, creates a
 * missing value through a sheet, and the list redraws once the view model holds the new set of
 * values.
 */
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { useIonScrollElement } from '@/ui/widgets/use_ion_scroll_element';
import { ColourSwatch } from '@/ui/views/product_properties/colour_swatch';
import { showValueSheet } from '@/ui/views/product_properties/value_sheet';
import { AttributeChoiceViewModel } from './attribute_choice_view_model';
import '@/ui/views/product_properties/product_properties.css';

type Props = { vm: AttributeChoiceViewModel };

const Body = observer(function Body({ vm }: Props) {
  const { content, scroller } = useIonScrollElement();
  // Empty until the view model holds attributes. A created value replaces the whole attributes
  // object, and reading it here is what makes the observer redraw the list.
  const items = vm.attributes?.items ?? [];
  // The list scrolls inside the scroll element of IonContent, so Virtuoso is mounted only once
  // that element is known.
  return (
    <div className="props-page">
      <div className="props-main">
        <IonContent ref={content} data-testid="choice-list">
          {scroller && (
            <Virtuoso
              customScrollParent={scroller}
              totalCount={items.length}
              computeItemKey={(index) => items[index].choiceId ?? index}
              itemContent={(index) => {
                const choice = items[index];
                // A value without an id leaves the page as an empty string, which the offer page
                // takes as no pick.
                return (
                  <button type="button" className="props-row props-row-value" data-testid="choice-row" onClick={() => vm.addTradeOffer(choice)}>
                    {vm.isColour && <ColourSwatch special={choice.special} />}
                    <span className="props-texts props-name">{choice.name ?? ''}</span>
                    <span className="props-chevron" aria-hidden="true" />
                  </button>
                );
              }}
            />
          )}
        </IonContent>
      </div>
      {vm.canCreateValue && (
        <div className="props-bottom">
          <AppButton title={Strings.current.attributeChoiceViewCreateAttributeChoiceTitle} fullWidth onPressed={() => vm.createAttribute(showValueSheet)} testId="choice-create" />
        </div>
      )}
    </div>
  );
});

/** The values of one attribute; a tap picks one for the new offer. */
export const AttributeChoiceView = observer(function AttributeChoiceView({ attributes, storeId }: { attributes?: StoreAttributesChoices; storeId?: string }) {
  // The store id goes along so that a value created here lands in the store of the product's card.
  const vm = useScreenViewModel(
    () => new AttributeChoiceViewModel(),
    (model) => model.onReady(attributes, storeId),
  );
  return <AppScaffold testId="attribute-choice-view" title={vm.attributes?.attribute.attributeName ?? ''} isBusy={vm.busy} body={<Body vm={vm} />} />;
});
