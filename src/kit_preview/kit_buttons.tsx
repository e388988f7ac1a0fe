/*
 * Shows the kit's buttons in their different states and counts what they do. Most of them share
 * one tap handler, so the "taps" line tells whether a disabled, loading or faded button still
 * calls back. The Send button runs on a small MobX model instead: pressing it raises the busy
 * flag, which disables the button until the wait ends. The component is an observer, so changes in
 * that model redraw it, while taps and edit mode are plain React state.
 */
import { useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppButton } from '@/ui/widgets/app_button';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { EditButton } from '@/ui/widgets/edit_button';
import { OutlinedPrimaryButton } from '@/ui/widgets/outlined_primary_button';
import { singleFlight } from '@/ui/widgets/single_flight';
import { TextPrimaryButton } from '@/ui/widgets/text_primary_button';
import { KitRow, KitSection } from './kit_section';

/** A screen's view model in miniature: one slow request behind a busy flag. */
class SendViewModel {
  busy = false;
  sent = 0;
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * The inner arrow function keeps `this`, so `vm.send` can be handed to a button without binding.
   * The count rises before the wait, so the page shows "requests: 1" while the first request is
   * still running.
   */
  send = singleFlight(async () => {
    // Both fields change in one action, so observers don't see the new count without the busy
    // flag.
    runInAction(() => {
      this.busy = true;
      this.sent += 1;
    });
    await new Promise((resolve) => setTimeout(resolve, 800));
    // Code after an `await` no longer runs inside the earlier action, so this change needs its
    // own.
    runInAction(() => (this.busy = false));
  });
}

export const KitButtons = observer(function KitButtons() {
  const [taps, setTaps] = useState(0);
  const [editing, setEditing] = useState(false);
  // The initializer form keeps one model across renders; building it in the component body would
  // lose the busy flag and the count.
  const [vm] = useState(() => new SendViewModel());
  const tap = () => setTaps((n) => n + 1);
  return (
    <KitSection id="buttons" title="Buttons">
      <AppButton title="Save" fullWidth onPressed={tap} testId="button-primary" />
      <AppButton title="Not yet" fullWidth enabled={false} onPressed={tap} testId="button-disabled" />
      <AppButton title="Cancel" fullWidth color={0xffeaeaeb} textStyle={AppTextStyles.buttonTitleBlack} onPressed={tap} testId="button-grey" />
      <AppButton title="Loading" fullWidth isLoading onPressed={tap} testId="button-loading" />
      <AppButton title="Faded" fullWidth opacity={0.5} onPressed={tap} testId="button-faded" />
      <AppButton title="Loader" fullWidth isLoading loader={<CircularHolder size={20} />} color={0xffcab5de} testId="button-loader" />
      <KitRow>
        <TextPrimaryButton title="Text button" onPressed={tap} testId="text-button" />
        <TextPrimaryButton title="No callback" testId="text-button-inert" />
        <TextPrimaryButton title="Ten chars." isLoading onPressed={tap} testId="text-button-loading" />
      </KitRow>
      <OutlinedPrimaryButton title="Outlined" onPressed={tap} testId="button-outlined" />
      <KitRow>
        <EditButton isEditing={editing} onPressed={() => setEditing((e) => !e)} />
        <AppCheckButton onPressed={tap} />
      </KitRow>
      <p className="kit-note" data-testid="tap-count">
        taps: {taps}
      </p>
      <AppButton title="Send" fullWidth enabled={!vm.busy} onPressed={vm.send} testId="button-send" />
      <p className="kit-note" data-testid="requests-sent">
        requests: {vm.sent}
      </p>
    </KitSection>
  );
});
