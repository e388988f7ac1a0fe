import { memo } from 'react';
import { LeafCard } from '@/common_widgets/leaf_card';
import type { Order } from '@/data/model/order';
import type { OrderStatus } from '@/data/model/order_status';
import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { OrderStatusChip } from '@/ui/widgets/order_status_chip';
import { PriceLabel } from '@/ui/widgets/price_label';
import { PictureIcon } from '@/ui/widgets/picture_icon';
import { orderPaymentState, paymentStateIcons, type OrderPaymentState } from './order_payment_state';
import { OrderTileImage } from './order_tile_image';
import './order_svgs';
// The tile is drawn wherever orders are listed, the abandoned carts too: its looks come with it.
import '../orders.css';

/**
 * The text serves both as the icon button's accessible name and as the dialog's message. There is
 * no default branch, so under strict type checks a new state without a case is reported.
 */
function paymentMessage(state: OrderPaymentState, order: Order): string {
  const s = Strings.current;
  switch (state) {
    case 'payed':
      return s.orderTileAlertOrderPayed;
    case 'warning':
      return s.orderTileAlertCustomerReportedPayment;
    case 'processing':
      return s.orderTileAlertAccountPosted;
    case 'not_payed':
      return s.orderTileAlertOrderNotPaid;
    case 'order_error':
      // Only the first error is told, even when the order has several; an error without a message
      // gives an empty text.
      return order.errors?.[0]?.message ?? '';
  }
}

/*
 * A list reuses a card for the order that scrolls in, and neighbouring orders often share their
 * status, payment state, total or pictures: a part whose inputs are those it had is not drawn again.
 */
const Status = memo(OrderStatusChip);
const Total = memo(PriceLabel, (before, after) => before.order.totalFormated === after.order.totalFormated);

const PaymentIcon = memo(function PaymentIcon({ state, message }: { state: OrderPaymentState; message: string }) {
  return (
    <button
      type="button"
      className="order-tile-icon"
      aria-label={message}
      onClick={(event) => {
        event.stopPropagation();
        void showAppAlertDialog({ title: '', message, showCancel: false, okText: Strings.current.ok });
      }}
    >
      <PictureIcon src={paymentStateIcons[state]} width={21} height={21} />
    </button>
  );
});

export interface OrderTileProps {
  readonly order: Order;
  /**
   * The order list compares a row's props by identity, so a function made anew at each render
   * would have every mounted row drawn again.
   */
  readonly onTap: (order: Order) => void;
  readonly statusById: (statusId: string) => OrderStatus;
  readonly isAbandonedCart: boolean;
}

/** One order's card: thumbnails, number (or the customer's e-mail for a cart), delivery, payment icon, status and total. */
export function OrderTile({ order, onTap, statusById, isAbandonedCart }: OrderTileProps) {
  const state = orderPaymentState(order);
  const message = paymentMessage(state, order);
  const title = isAbandonedCart ? (order.customer?.email ?? '') : order.orderNumber;
  return (
    // Keyed by its pictures: a list that reuses the card for another order must not keep showing the
    // last order's pictures while the new ones load.
    <LeafCard image={<OrderTileImage key={order.thumbnailUrls.join(' ')} thumbnailUrls={order.thumbnailUrls} />} maxHeight={88} onTap={() => onTap(order)}>
      <div className="order-tile" data-testid={`order-tile-${order.orderNumber}`}>
        <div className="order-tile-top">
          <div className="order-tile-texts">
            <div className="order-tile-title">{title}</div>
            <div className="order-tile-when">
              {order.deliveryTime !== '' && <span>{order.deliveryTime}</span>}
              <span>{order.deliveryDate}</span>
            </div>
          </div>
          <PaymentIcon state={state} message={message} />
        </div>
        <div className="order-tile-bottom">
          <Status status={statusById(order.statusId)} />
          <Total order={order} />
        </div>
      </div>
    </LeafCard>
  );
}
