import { orderStatusColor } from './order_status_color';
import { StatusChip } from './status_chip';

/** The parts of an order status that the chip reads. */
export interface OrderStatusLike {
  readonly statusName: string;
  readonly colorPoint: string;
}

export interface OrderStatusChipProps {
  readonly status: OrderStatusLike;
  readonly horizontalPadding?: number;
  readonly verticalPadding?: number;
}

/** A status chip with the status's name, coloured from its colour code. */
export function OrderStatusChip({ status, horizontalPadding = 4, verticalPadding = 1 }: OrderStatusChipProps) {
  return (
    <StatusChip
      color={orderStatusColor(status.colorPoint)}
      text={status.statusName}
      horizontalPadding={horizontalPadding}
      verticalPadding={verticalPadding}
    />
  );
}
