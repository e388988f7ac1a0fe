/*
 * Draws the page on which one order line is checked and then collected or saved as edited. The
 * view model holds the text controllers, the rights and the busy state; the view only decides
 * which fields appear and forwards events to it. Prices are saved on their own as soon as a field
 * is submitted or left, while the bottom button sends the line through `collect`. Being an
 * observer, the view redraws when the view model's observable state changes, for example when a
 * price field becomes visible or the button turns busy.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import { FilledImage } from '@/common_widgets/filled_image';
import type { CardItem } from '@/data/model/card_item';
import type { Order } from '@/data/model/order';
import { Strings } from '@/l10n/generated/strings';
import { ImagePreview } from '@/navigation/records/kit_routes';
import { reportFailure } from '@/ui/views/first_steps/report_failure';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { HorizontalBorderBox } from '@/ui/widgets/horizontal_border_box';
import { Spinner } from '@/ui/widgets/spinner';
import { OrderCompositionConfirmViewModel } from './order_composition_confirm_view_model';
import { QuantityUnitRow } from '../../widgets/quantity_unit_row';
import '../../orders.css';
import { OrderStoreReadFailed } from '../../widgets/order_store_read_failed';

const boxPadding = EdgeInsets.symmetric({ horizontal: 16, vertical: 4 });
/**
 * Field events cannot wait for a save, so its promise is dropped with `void`; without this handler
 * a rejected save would become an unhandled rejection.
 */
const logged = (error: unknown) => logger.debug('price not saved', error);

/** One order line to check: name, options, barcode, comment, prices by right, quantity; collected or edited at the bottom. */
export const OrderCompositionConfirmView = observer(function OrderCompositionConfirmView({ cardItem, order, editingTo }: { cardItem: CardItem; order: Order; editingTo: boolean }) {
  const router = useAppRouter();
  // The three undefined arguments keep the places of the order service, the rights and the close
  // function, so that `reportFailure` lands in the seventh, where failures to be told to the
  // merchant go.
  const vm = useScreenViewModel(
    () => new OrderCompositionConfirmViewModel(cardItem, order, editingTo, undefined, undefined, undefined, reportFailure),
    (model) => model.onReady(),
  );
  const s = Strings.current;
  // A price field calls its save both on submit and on losing focus, so one typed price can
  // trigger two calls; the view model has to send it once. `readOnly` blocks typing but not these
  // events, which is why the save checks the right again. The barcode is hidden when it holds
  // nothing but spaces, the characteristics only when they are exactly empty, and the comment box
  // follows the line itself. While `isCollecting` is true the button is disabled and shows the
  // spinner, whichever of its two titles it has.
  return (
    <AppScaffold
      title={s.ordersConfirmation}
      testId="order-line-confirm"
      body={
        <div className="order-confirm">
          <div className="order-confirm-scroll">
            <OrderStoreReadFailed failure={() => vm.storeReadFailure} onRetry={() => vm.readOwnStore()} />
            <button type="button" className="order-confirm-image" aria-label={cardItem.name} onClick={() => void router.push(new ImagePreview({ url: cardItem.thumbnailUrl }))}>
              <FilledImage url={cardItem.thumbnailUrl} borderRadius={{ topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 }} />
            </button>
            <HorizontalBorderBox padding={boxPadding}>
              <AppTextFormField controller={vm.nameController} readOnly minLines={1} maxLines={5} keyboardType="multiline" testId="confirm-name" />
              {vm.barcodeController.realValue.trim() !== '' && <AppTextFormField controller={vm.barcodeController} readOnly />}
              {vm.characteristicsController.realValue !== '' && <AppTextFormField controller={vm.characteristicsController} readOnly minLines={1} maxLines={5} keyboardType="multiline" />}
            </HorizontalBorderBox>
            {cardItem.comment !== '' && (
              <HorizontalBorderBox padding={boxPadding}>
                <AppTextFormField controller={vm.itemCommentController} readOnly minLines={1} maxLines={5} keyboardType="multiline" />
              </HorizontalBorderBox>
            )}
            <HorizontalBorderBox padding={boxPadding}>
              <div className="order-confirm-row">
                <div className="order-confirm-cell">
                  {vm.showBasePrice && (
                    <AppTextFormField
                      controller={vm.basePriceController}
                      readOnly={!vm.canEditBasePrice}
                      keyboardType="number"
                      onSave={() => void vm.changeProductBasePrice().catch(logged)}
                      focusChange={(focused) => !focused && void vm.changeProductBasePrice().catch(logged)}
                      testId="confirm-base-price"
                    />
                  )}
                </div>
                <div className="order-confirm-cell">
                  {vm.showPrice && (
                    <AppTextFormField
                      controller={vm.priceController}
                      readOnly={!vm.canEditPrice}
                      keyboardType="decimal"
                      onSave={() => void vm.changeProductPrice().catch(logged)}
                      focusChange={(focused) => !focused && void vm.changeProductPrice().catch(logged)}
                      testId="confirm-price"
                    />
                  )}
                </div>
              </div>
              <QuantityUnitRow quantity={vm.quantityController} unit={vm.unitController} testId="confirm-quantity" />
            </HorizontalBorderBox>
          </div>
          <div className="order-confirm-bottom">
            <AppButton
              fullWidth
              enabled={!vm.isCollecting}
              disabledColor={0xffcab5de}
              isLoading={vm.isCollecting}
              loader={<Spinner size={20} strokeWidth={2} color={0xff7b46ac} />}
              title={editingTo ? s.orderProductEditButtonHeader : s.ordersCardItemStateCollect}
              onPressed={() => void vm.collect()}
              testId="confirm-collect"
            />
          </div>
        </div>
      }
    />
  );
});
