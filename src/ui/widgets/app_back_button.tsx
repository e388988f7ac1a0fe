import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useAppRouter } from '@/ui/router/route_hooks';
import { EdgeInsets, paddingCss } from './edge_insets';
import { KitIcon } from './kit_icon';
import { PushButton } from './push_button';

export interface AppBackButtonProps {
  /** When none, the button closes the top route without a result. */
  readonly onPressed?: () => void;
  readonly padding?: EdgeInsets;
}

/** The back arrow; an empty box when there is no route to go back to. */
export const AppBackButton = observer(function AppBackButton({ onPressed, padding = EdgeInsets.symmetric({ vertical: 8 }) }: AppBackButtonProps) {
  const router = useAppRouter();
  if (!router.canPop()) return null;
  return (
    <PushButton onPressed={onPressed ?? (() => void router.pop())} style={paddingCss(padding)} label={Strings.current.own('back')} testId="app-back-button">
      <KitIcon name="arrowBack" size={30} color={0xff121212} />
    </PushButton>
  );
});
