import { observer } from 'mobx-react-lite';
import type { ErrorMessage } from '@/data/model/error_message';
import { OrdersLoadFailedPanel } from './orders_load_failed_panel';

/**
 * Stands over an order page whose own store (left by a store switch) could not be read: the page
 * then offers none of its controls, so it says why and reads the store again on a tap. What the
 * page shows and what was typed stay below it.
 */
export const OrderStoreReadFailed = observer(function OrderStoreReadFailed({ failure, onRetry }: { failure: () => ErrorMessage | undefined; onRetry: () => void }) {
  const text = failure();
  if (!text) return null;
  return <OrdersLoadFailedPanel title={text.title} message={text.message} onRetry={onRetry} isRetrying={false} testId="order-store-read-failed" />;
});
