import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import type { Order } from '@/data/model/order';
import { Strings } from '@/l10n/generated/strings';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppHtml } from '@/ui/widgets/app_html';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SkippedRecordsNotice } from '@/ui/widgets/skipped_records_notice';
import { useDrawnInSteps } from '@/ui/widgets/use_drawn_in_steps';
import { OrdersLoadFailedPanel } from '../../widgets/orders_load_failed_panel';
import { HistoryOfChangesViewModel } from './history_of_changes_view_model';
import '../../orders.css';

/**
 * `onReady` stores the failure in `loadFailure` and then throws it again. The panel already tells
 * the user, so the rejection ends here in the debug log; without the catch, `void read(vm)` on a
 * retry would leave it unhandled.
 */
const read = (vm: HistoryOfChangesViewModel) => vm.onReady().catch((error: unknown) => logger.debug('history not read', error));

/** Entries drawn with the screen, and added after each painted frame: more than fill it. */
const entriesPerStep = 20;

/**
 * The entries, drawn in steps: each is sanitised and laid out, and hundreds drawn in one task hold
 * the screen's opening for a third of a second and more on a slow phone. Drawn whole in the end, the
 * list scrolls as one (virtualised, entries of differing heights scrolled worse).
 */
const HistoryList = observer(function HistoryList({ vm }: { vm: HistoryOfChangesViewModel }) {
  const entries = vm.logEntries;
  const drawn = useDrawnInSteps(entries.length, entriesPerStep);
  return (
    <div className="history-list" data-testid="history-list">
      <SkippedRecordsNotice skipped={vm.skipped} testId="history-skipped" />
      {entries.slice(0, drawn).map((entry, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="history-divider" />}
          {/* Server HTML goes through the sanitiser: no script, handler or frame survives. */}
          <AppHtml html={entry.description} className={`history-entry${entry.type === 'order_status_change' ? ' history-entry-status' : ''}`} />
          <div className="history-divider" />
          <div style={{ height: 16 }} />
        </Fragment>
      ))}
    </div>
  );
});

/** The order's changes as the server wrote them, status changes on a grey ground. */
export const HistoryOfChangesView = observer(function HistoryOfChangesView({ order }: { order: Order }) {
  const vm = useScreenViewModel(() => new HistoryOfChangesViewModel(order), read);
  const failure = vm.loadFailure;
  return (
    <AppScaffold
      title={Strings.current.historyOfChangesHeader}
      showNavBarDivider
      testId="history-of-changes"
      body={
        vm.isLoadingHistory ? (
          <div className="orders-centre">
            <AppCircularProgress size={36} />
          </div>
        ) : failure ? (
          // A history that could not be read is not an empty one.
          <OrdersLoadFailedPanel title={failure.title} message={failure.message} onRetry={() => void read(vm)} isRetrying={false} testId="history-failed" />
        ) : (
          <HistoryList vm={vm} />
        )
      }
    />
  );
});
