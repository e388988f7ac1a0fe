/*
 * Draws the last step before an offer joins an order: pictures, name and options, prices and
 * quantity, all bound to controllers of one view model. Two paths leave the page's fields. The
 * bottom button calls collect, which hands the line back, while a price field's own save action
 * sends that price to the catalogue and leaves the line alone.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import { FilledImage } from '@/common_widgets/filled_image';
import type { Product } from '@/data/model/product';
import { Strings } from '@/l10n/generated/strings';
import { ImagePreview } from '@/navigation/records/kit_routes';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { HorizontalBorderBox } from '@/ui/widgets/horizontal_border_box';
import { AddToOrderConfirmViewModel } from './add_to_order_confirm_view_model';
import { QuantityUnitRow } from '../../widgets/quantity_unit_row';
import '../../orders.css';
import { OrderStoreReadFailed } from '../../widgets/order_store_read_failed';

/**
 * Kept outside the component so that both bordered boxes share one object and no render creates
 * another.
 */
const boxPadding = EdgeInsets.symmetric({ horizontal: 16, vertical: 4 });
/**
 * The price saves are started without being awaited, so a rejection that reaches the page needs a
 * handler or it would become an unhandled one. It goes to the debug log only.
 */
const logged = (error: unknown) => logger.debug('catalogue price not saved', error);

/** One offer to add: its pictures, name and options, quantity and selling price; "Collect" hands the line back. */
export const AddToOrderConfirmView = observer(function AddToOrderConfirmView({ product, offerId, storeId }: { product: Product; offerId: string; storeId: string }) {
  const router = useAppRouter();
  // The store is named explicitly because the rights and catalogue changes belong to the order's
  // store, which need not be the active one. onReady has to run before the fields are used.
  const vm = useScreenViewModel(() => new AddToOrderConfirmViewModel(product, offerId, storeId), (model) => model.onReady());
  const s = Strings.current;
  // Each price cell has its own condition, so the row can hold both prices, one or neither. A
  // price field reports to priceFieldLeft only on losing focus; gaining it does nothing. The
  // picture strip is left out entirely when there are no images, and a product without a name
  // gives its picture buttons an empty label.
  return (
    <AppScaffold
      title={s.ordersConfirmation}
      isBusy={vm.busy}
      testId="add-to-order-confirm"
      body={
        <div className="order-confirm">
          <div className="order-confirm-scroll">
            <OrderStoreReadFailed failure={() => vm.storeReadFailure} onRetry={() => vm.readOwnStore()} />
            {vm.images.length > 0 && (
              <div className="add-confirm-images">
                {vm.images.map((url) => (
                  <button type="button" key={url} aria-label={product.name ?? ''} onClick={() => void router.push(new ImagePreview({ url }))}>
                    <FilledImage url={url} />
                  </button>
                ))}
              </div>
            )}
            <HorizontalBorderBox padding={boxPadding}>
              <AppTextFormField controller={vm.nameController} readOnly minLines={1} maxLines={5} keyboardType="multiline" testId="add-name" />
              <AppTextFormField controller={vm.offerController} readOnly testId="add-offer" />
            </HorizontalBorderBox>
            <HorizontalBorderBox padding={boxPadding}>
              <div className="order-confirm-row">
                {vm.showPrice && (
                  <div className="order-confirm-cell">
                    <AppTextFormField
                      controller={vm.priceController}
                      keyboardType="decimal"
                      onSave={() => void vm.changeProductPrice().catch(logged)}
                      focusChange={(focused) => !focused && vm.priceFieldLeft(vm.priceController)}
                      testId="add-price"
                    />
                  </div>
                )}
                {vm.showBasePrice && (
                  <div className="order-confirm-cell">
                    <AppTextFormField
                      controller={vm.basePriceController}
                      keyboardType="number"
                      onSave={() => void vm.changeProductBasePrice().catch(logged)}
                      focusChange={(focused) => !focused && vm.priceFieldLeft(vm.basePriceController)}
                      testId="add-base-price"
                    />
                  </div>
                )}
              </div>
              <QuantityUnitRow quantity={vm.quantityController} unit={vm.unitController} testId="add-quantity" />
            </HorizontalBorderBox>
          </div>
          <div className="order-confirm-bottom">
            <AppButton fullWidth title={s.ordersCardItemStateCollect} onPressed={() => vm.collect()} testId="add-collect" />
          </div>
        </div>
      }
    />
  );
});
