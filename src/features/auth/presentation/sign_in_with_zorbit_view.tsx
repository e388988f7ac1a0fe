import { observer } from 'mobx-react-lite';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppLoader } from '@/ui/widgets/app_loader';
import { SignInWithZorbitViewModel } from './sign_in_with_zorbit_view_model';

/** The partner's merchant sign-in page: the web page runs over it; the loader shows until it has loaded. */
export const SignInWithZorbitView = observer(function SignInWithZorbitView() {
  const router = useAppRouter();
  const vm = useScreenViewModel(() => new SignInWithZorbitViewModel((user) => void router.pop(user)), (model) => model.onReady());
  return (
    <div data-testid="zorbit-sign-in-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      {vm.busy && <AppLoader />}
    </div>
  );
});
