import { observer } from 'mobx-react-lite';
import { usePageClose } from '@/ui/router/own_close';
import { AppLoader } from '@/ui/widgets/app_loader';
import { SignInWithAppleAndroidViewModel } from './sign_in_with_apple_android_view_model';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/** The Apple sign-in page: the web page runs over it; the loader shows while the result is read. */
export const SignInWithAppleAndroidView = observer(function SignInWithAppleAndroidView() {
  // The answer comes from the web page later: it closes this page only.
  const close = usePageClose();
  const vm = useScreenViewModel(() => new SignInWithAppleAndroidViewModel((user) => void close(user)), (model) => model.onReady());
  return (
    <div data-testid="apple-sign-in-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      {vm.busy && <AppLoader />}
    </div>
  );
});
