import { Strings } from '@/l10n/generated/strings';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import './orders_load_failed_panel.css';

/** A list whose first page could not be read: says why and offers to read it again. */
export function OrdersLoadFailedPanel({ title, message, ...props }: { title: string; message: string; onRetry: () => void; isRetrying: boolean; testId: string }) {
  return (
    // On white: the panel's grey text falls short of 4.5:1 on the lists' #fafafa.
    <div className="orders-load-failed">
      <LoadFailedPanel title={title} message={message} retryTitle={Strings.current.productErrorTryAgain} {...props} />
    </div>
  );
}
