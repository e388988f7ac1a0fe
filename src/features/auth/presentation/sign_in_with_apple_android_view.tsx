import { observer } from 'mobx-react-lite';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppLoader } from '@/ui/widgets/app_loader';
import { SignInWithAppleAndroidViewModel } from './sign_in_with_apple_android_view_model';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/** The Apple sign-in page: the web page runs over it; the loader shows while the result is read. */
export const SignInWithAppleAndroidView = observer(function SignInWithAppleAndroidView() {
  const router = useAppRouter();
  const vm = useScreenViewModel(() => new SignInWithAppleAndroidViewModel((user) => void router.pop(user)), (model) => model.onReady());
  return (
    <div data-testid="apple-sign-in-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      {vm.busy && <AppLoader />}
    </div>
  );
});
