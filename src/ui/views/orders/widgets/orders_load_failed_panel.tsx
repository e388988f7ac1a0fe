import { ServerUnreachablePanel } from '@/ui/views/settings/server_unreachable_panel';

/** A list whose first page could not be read: says so and offers to read it again. */
export function OrdersLoadFailedPanel(props: { onRetry: () => void; isRetrying: boolean; testId: string }) {
  return (
    // On white: the panel's grey text falls short of 4.5:1 on the lists' #fafafa.
    <div className="orders-load-failed">
      <ServerUnreachablePanel {...props} />
    </div>
  );
}
