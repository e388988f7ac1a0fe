/*
 * Answers the order view model's questions with alert dialogs and hands its failures to the shared
 * failure report.
 */
import { Strings } from '@/l10n/generated/strings';
import { reportFailure } from '@/ui/views/first_steps/report_failure';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import type { OrderDialogs } from './order_composition_view_model';

/** The order screen's questions as the app's alert dialogs. */
export const orderDialogs: OrderDialogs = {
  async confirm() {
    // Only an explicit `true` is a yes; any other result, such as a dismissal, counts as no.
    return (await showAppAlertDialog({ title: '', message: Strings.current.orderCompositionViewAreYouSureAlert, showCancel: true })) === true;
  },
  async mustBePayed() {
    const s = Strings.current;
    return (await showAppAlertDialog({ title: s.mustBePayedDialogTitle, message: s.mustBePayedDialogContent, showCancel: true })) === true;
  },
  // `allRemoved` is true when no enabled item is uncollected: one excluded and one collected give
  // true, one more enabled but uncollected gives false.
  async notAllCollected(allRemoved) {
    const s = Strings.current;
    await showAppAlertDialog(
      allRemoved
        ? { title: s.orderCompositionViewNotAllProductsCollected, message: s.orderCompositionViewCollectAllProducts, showCancel: false }
        : { title: s.notAllProductsCollected, message: s.collectAllProducts, showCancel: false },
    );
  },
  failure: reportFailure,
};
