import { observer } from 'mobx-react-lite';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { usePageClose } from '@/ui/router/own_close';
import { AppLoader } from '@/ui/widgets/app_loader';
import { SignInWithZorbitViewModel } from './sign_in_with_zorbit_view_model';

/** The partner's merchant sign-in page: the web page runs over it; the loader shows until it has loaded. */
export const SignInWithZorbitView = observer(function SignInWithZorbitView() {
  // The answer comes from the web page later: it closes this page only.
  const close = usePageClose();
  const vm = useScreenViewModel(() => new SignInWithZorbitViewModel((user) => void close(user)), (model) => model.onReady());
  return (
    <div data-testid="zorbit-sign-in-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      {vm.busy && <AppLoader />}
    </div>
  );
});
