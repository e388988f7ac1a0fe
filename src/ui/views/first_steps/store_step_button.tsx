/*
 * Draws the "Next" button of a set-up step from its view model. The observer reads the model while
 * rendering, so the button follows canForward and running without being told.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import type { StoreStepViewModel } from './store_step_view_model';

const loader = <CircularHolder size={20} />;

/** "Next" of a set-up step: inert until the step can go on, dimmed while its call runs. */
export const StoreStepButton = observer(function StoreStepButton({ vm, loading = false, testId }: { vm: StoreStepViewModel; loading?: boolean; testId: string }) {
  // Stays defined while a call runs, since it depends on canForward alone; a second press then
  // reaches runStep, which drops it.
  const next = vm.next;
  return (
    <div className="first-steps-button">
      <AppButton
        title={Strings.current.proceed}
        onPressed={next ? () => void next() : undefined}
        enabled={vm.canForward}
        isLoading={loading}
        loader={loader}
        opacity={vm.running ? 0.5 : 1}
        testId={testId}
      />
    </div>
  );
});
