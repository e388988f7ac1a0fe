import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { usePageCloseOnceClear } from '@/ui/router/own_close';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { PayWebViewViewModel } from './pay_web_view_view_model';

/** The payment page of a payment link; it closes with the result page's JSON. */
export const PayWebViewView = observer(function PayWebViewView({ uri }: { uri: string }) {
  // The result may come while a dialog or sheet is open or still closing above the page: the page
  // then closes once it has gone, rather than staying behind empty.
  const close = usePageCloseOnceClear({ askBackHandling: false });
  const vm = useScreenViewModel(
    () => new PayWebViewViewModel(uri, (result) => void close(result)),
    (model) => model.onReady(),
  );
  return (
    <AppScaffold
      title={Strings.current.pay}
      testId="pay-web-view"
      body={<div style={{ position: 'relative', height: '100%' }}>{vm.busy && <AppLoader />}</div>}
    />
  );
});
