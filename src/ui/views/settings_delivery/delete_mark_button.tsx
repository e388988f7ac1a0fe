import { useState } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { confirmDeletion } from './delete_confirmation';
import './settings_delivery_lists.css';

/** The forbid mark of a row in edit mode: asks "Are you sure?", then shows progress while `onDelete` runs. */
export function DeleteMarkButton({ onDelete, testId }: { onDelete: () => Promise<unknown>; testId?: string }) {
  const [loading, setLoading] = useState(false);
  // Taken before the question is awaited: a second tap meanwhile asks again and deletes nothing.
  const [pressed] = useState(() => new FlowGuard());
  const press = () =>
    pressed.run(async () => {
      try {
        if (!(await confirmDeletion())) return;
        setLoading(true);
        await onDelete();
      } finally {
        setLoading(false);
      }
    });
  return (
    <button type="button" className="delivery-icon-button" aria-label={Strings.current.productItemDelete} data-testid={testId} onClick={() => void press()}>
      {loading ? <AppCircularProgress size={20} /> : <SvgPicture src="assets/icons/other/forbid.svg" width={20} height={20} />}
    </button>
  );
}
