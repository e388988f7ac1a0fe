/*
 * Shows the app's screen frame with two buttons in its body that change the frame around them.
 */
import { useState } from 'react';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { EditButton } from '@/ui/widgets/edit_button';

/** A pushed screen in the frame: back arrow, shrinking title, one action, progress line while busy. */
export function KitScaffoldView() {
  // Drives the frame's isBusy and the button's own title, so the same button starts and stops the
  // busy state.
  const [busy, setBusy] = useState(false);
  // Swaps a one-word title for a long one, to see how the frame copes with both.
  const [long, setLong] = useState(false);
  return (
    <AppScaffold
      title={long ? 'Delivery intervals and time zones of the store' : 'Delivery'}
      isBusy={busy}
      action={<EditButton isEditing={false} onPressed={() => undefined} />}
      testId="kit-scaffold"
      body={
        <div style={{ padding: 16, display: 'grid', gap: 8 }}>
          <AppButton title={busy ? 'Stop' : 'Busy'} fullWidth onPressed={() => setBusy((b) => !b)} testId="toggle-busy" />
          <AppButton title="Long title" fullWidth onPressed={() => setLong((l) => !l)} testId="toggle-title" />
          <p data-testid="scaffold-body-top">Body</p>
        </div>
      }
    />
  );
}
