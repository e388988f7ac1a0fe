/*
 * Draws one order line as a card whose rows of buttons depend on the caller's flags and on the
 * item's own state. It holds no state itself: a tap goes out through a callback, and the outcome
 * comes back as new props, including which button is waiting. The first row moves the line between
 * excluded, to collect and collected; the second leads to editing and to the trace codes. The
 * card's height is computed from the same flags that add these rows, so a change to the rows has
 * to be matched there.
 */
import { FilledImage } from '@/common_widgets/filled_image';
import { LeafCard } from '@/common_widgets/leaf_card';
import type { CardItem } from '@/data/model/card_item';
import { Strings } from '@/l10n/generated/strings';
import { AppChipLeaf } from '@/ui/widgets/app_chip_leaf';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { decimalText } from '../application/number_field';
import { OrderPriceLabel } from './order_price_label';

interface OrderProductTileActions {
  /**
   * Works in both directions: it excludes an enabled line and brings back a disabled one, so the
   * handler has to look at item.enabled to tell which was asked for.
   */
  readonly onSwitchEnable: (item: CardItem) => void;
  /**
   * Also works in both directions: a collected line is moved back through it. The item passed is
   * the one drawn, in its state before the tap.
   */
  readonly onCollect: (item: CardItem) => void;
  readonly onEdit: (item: CardItem) => void;
  readonly onTraceIds: (item: CardItem) => void;
  /**
   * Receives the thumbnail's address, where the other callbacks receive the item.
   */
  readonly onImage: (url: string) => void;
}

export interface OrderProductTileProps extends OrderProductTileActions {
  readonly item: CardItem;
  readonly isCollect: boolean;
  readonly canBeChanged: boolean;
  /**
   * Gates the collect row and the edit button. The trace button does not depend on it.
   */
  readonly canControl: boolean;
  /** The line's button whose tap waits for the order being read again: it shows busy meanwhile. */
  readonly waiting?: 'collect' | 'edit';
}

/**
 * Busy sets aria-busy and draws the circle but does not disable the button: onTap still fires, so
 * holding back repeated taps is up to the handler. When not busy, the attribute is left out rather
 * than set to "false".
 */
function ChipButton({ label, onTap, check = false, busy = false, testId }: { label: string; onTap: () => void; check?: boolean; busy?: boolean; testId: string }) {
  return (
    <button type="button" className="order-chip-button" onClick={onTap} aria-busy={busy || undefined} data-testid={testId}>
      {/* The circle takes the check's place, so the label does not move. */}
      {busy ? <Spinner size={16} strokeWidth={2} color={0xff121212} /> : check && <SvgPicture src="assets/icons/610_order/check_inactive.svg" width={16} height={16} />}
      <span>{label}</span>
    </button>
  );
}

/** Remove / Collect, or Move to "Collect", as the item's state allows. */
function ActionButtons({ item, onSwitchEnable, onCollect, waiting }: Pick<OrderProductTileProps, 'item' | 'onSwitchEnable' | 'onCollect' | 'waiting'>) {
  // The two flags give three outcomes. Enabled and not collected: Exclude beside Collect with its
  // check. Enabled and collected: just "move to collect", sent through onCollect. Disabled,
  // collected or not: just "move to collect", sent through onSwitchEnable. The same label thus
  // stands on two different buttons.
  const s = Strings.current;
  return (
    <div className="order-tile-actions">
      {(!item.collected || !item.enabled) && (
        <ChipButton
          label={item.enabled ? s.ordersCardItemStateExclude : s.ordersCardItemStateMoveToCollect}
          onTap={() => onSwitchEnable(item)}
          testId="line-switch"
        />
      )}
      {item.enabled && (
        <ChipButton
          label={item.collected ? s.ordersCardItemStateMoveToCollect : s.ordersCardItemStateCollect}
          check={!item.collected}
          busy={waiting === 'collect'}
          onTap={() => onCollect(item)}
          testId="line-collect"
        />
      )}
    </div>
  );
}

/** One line of the order: picture with its number, name, options, prices, quantity and sum, and its actions. */
export function OrderProductTile(props: OrderProductTileProps) {
  const { item, isCollect, canBeChanged, canControl } = props;
  const s = Strings.current;
  // The picture's height in pixels: the collect view adds 16 and the row for changes adds 28. A
  // line with both gets 104 + 28 = 132, and its card may grow to 192; with neither it is 88 and
  // 148.
  const height = (isCollect ? 104 : 88) + (canBeChanged ? 28 : 0);
  const needsTrace = item.hasSpicCode || item.hasTraceId;
  // A code counts as missing just where the item asks for it: an empty traceId is ignored while
  // hasTraceId is false, but an empty spicCode with hasSpicCode true marks the button even if the
  // trace id is filled in.
  const codeMissing = (item.hasSpicCode && item.spicCode === '') || (item.hasTraceId && item.traceId.length === 0);
  return (
    <div data-testid={`order-line-${item.offerId}`}>
      <LeafCard
        maxHeight={height + 60}
        image={
          <div className="order-line-image" style={{ height }}>
            <button type="button" className="order-line-image-button" aria-label={item.name} onClick={() => props.onImage(item.thumbnailUrl)}>
              <FilledImage url={item.thumbnailUrl} roundTopLeft />
            </button>
            <div className="order-line-number">
              <AppChipLeaf text={`#${item.orderIndex}`} />
            </div>
          </div>
        }
      >
        <div className="order-line">
          <div className="order-line-name">{item.name}</div>
          {item.cartOptionsDescription !== '' && <div className="order-line-options">{item.cartOptionsDescription}</div>}
          <OrderPriceLabel basePriceLabel={s.productBasePriceLabel} basePrice={item.basePriceFormated} priceLabel={s.productPriceLabel} price={item.priceFormated} unit={item.unit} />
          {/* A weighed quantity shows all its decimals (0.25 kg, not 0.3): the line's sum is price times it. */}
          <div className="order-line-props">
            <span>
              <span className="order-line-prop-label">{s.ordersQuantity}:</span> {decimalText(item.quantity)}.
            </span>
            <span>
              <span className="order-line-prop-label">{s.settingsMinimumOrderOrderSum}:</span> {item.sumFormated}
            </span>
          </div>
          {canControl && isCollect && <ActionButtons item={item} onSwitchEnable={props.onSwitchEnable} onCollect={props.onCollect} waiting={props.waiting} />}
          {canBeChanged && (
            <div className="order-tile-actions">
              {/* Editing changes quantities and prices: it needs the right to control the order's status. */}
              {canControl && <ChipButton label={s.orderProductEditButtonHeader} onTap={() => props.onEdit(item)} busy={props.waiting === 'edit'} testId="line-edit" />}
              {needsTrace && (
                <button type="button" className={`order-chip-button${codeMissing ? ' order-chip-missing' : ''}`} onClick={() => props.onTraceIds(item)} data-testid="line-trace">
                  {s.addUp}
                </button>
              )}
            </div>
          )}
        </div>
      </LeafCard>
    </div>
  );
}
