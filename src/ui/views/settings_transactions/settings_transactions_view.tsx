/*
 * Draws the invoice screen from one view model, which the hook creates and whose onReady starts
 * the reads. Rendering inside an observer ties the screen to the model's observable fields, so it
 * draws again as answers arrive. Taps go back to the model, which opens the card list, opens a pay
 * sheet or loads the invoices again. The payment method row and the list or failure panel share
 * the scrolling area of the Ionic content, while the loader sits outside it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { IonContent } from '@/ui/ionic/ion_content';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle, textStyleCss } from '@/ui/theme/text_style';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { SettingsTransactionsViewModel } from './settings_transactions_view_model';
import { TransactionCard } from './transaction_card';
import './settings_transactions_view.css';

/**
 * Built once when the module loads, since it depends on constants alone; renders then share one
 * style object.
 */
const cardNumberStyle = textStyleCss(copyTextStyle(AppTextStyles.editingListTileTitle, { color: 0xff767676, fontSize: 12 }));

/** The store's invoices and their total, paying them, and the saved cards. */
export const SettingsTransactionsView = observer(function SettingsTransactionsView() {
  const vm = useScreenViewModel(() => new SettingsTransactionsViewModel(), (model) => model.onReady());
  // The virtual list must measure against the element that really scrolls, which the Ionic content
  // hands over through a promise, so the list is not rendered until this is set. The inline ref
  // runs again after each render, first with null, which the optional call skips; setting the same
  // element again changes no state, so this does not loop.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const s = Strings.current;
  // Decides between panel and list together with the failure: invoices already held stay on screen
  // when a later read fails, and the panel with its retry shows just for an empty list.
  const transactions = vm.transactions;
  return (
    <AppScaffold
      testId="settings-transactions"
      isBusy={vm.isBusy}
      action={
        <span className="settings-transactions-total" style={textStyleCss(AppTextStyles.textTransactionsTotalAndroid)} data-testid="transactions-total">
          {vm.transactionsObj?.totalPriceFormatted ?? ''}
        </span>
      }
      body={
        <div className="settings-transactions">
          <IonContent ref={(content) => void content?.getScrollElement().then(setScroller)}>
            {vm.cards.length > 0 && (
              <AppListTileChevronRight
                onTap={() => vm.openCardList()}
                testId="transactions-payment-method"
                titleWidget={
                  <div className="settings-transactions-method">
                    <span style={textStyleCss(AppTextStyles.editingListTileTitle)}>{s.settingsTransactionsPaymentMethod}</span>
                    <span style={cardNumberStyle}>{vm.mainCard?.pan ?? ''}</span>
                  </div>
                }
              />
            )}
            {vm.shownFailure && transactions.length === 0 ? (
              <LoadFailedPanel
                title={vm.shownFailure.title}
                message={vm.shownFailure.message}
                retryTitle={s.productErrorTryAgain}
                onRetry={() => void vm.load()}
                testId="transactions-load-failed"
              />
            ) : (
              <>
                {vm.transactionsCount > 0 && (
                  <div className="settings-transactions-header" style={textStyleCss(AppTextStyles.textSettingsSubheader)}>
                    {s.settingsTransactionsHeader.toUpperCase()}
                  </div>
                )}
                {scroller && (
                  <Virtuoso
                    customScrollParent={scroller}
                    data={transactions}
                    computeItemKey={(_index, transaction) => transaction.transactionId}
                    itemContent={(_index, transaction) => <TransactionCard transaction={transaction} onPay={(t) => vm.openPaySheet(t)} />}
                  />
                )}
              </>
            )}
          </IonContent>
          {vm.isLoadingCards && (
            <div className="settings-transactions-loader">
              <AppLoader />
            </div>
          )}
        </div>
      }
    />
  );
});
