import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import type { ErrorMessage } from '@/data/model/error_message';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { OrdersLoadFailedPanel } from './orders_load_failed_panel';

/**
 * Stands over an order page whose own store (left by a store switch) could not be read: the page
 * then offers none of its controls, so it says why and reads the store again on a tap. What the
 * page shows and what was typed stay below it. The retry is busy until its read ends: taps
 * meanwhile send no second read.
 */
export const OrderStoreReadFailed = observer(function OrderStoreReadFailed({ failure, onRetry }: { failure: () => ErrorMessage | undefined; onRetry: () => Promise<unknown> }) {
  const [retries] = useState(() => new FlowGuard());
  const text = failure();
  if (!text) return null;
  const retry = () => void retries.run(onRetry).catch((error: unknown) => logger.debug("order's store not read", error));
  return <OrdersLoadFailedPanel title={text.title} message={text.message} onRetry={retry} isRetrying={retries.running} testId="order-store-read-failed" />;
});
