import { argbToCss } from '@/ui/theme/argb';
import { useOverlay } from './overlay_context';
import { showPlatformDialog } from './show_platform_dialog';

export interface SimpleDialogOption {
  readonly title: string;
  readonly onTap: () => void;
  /** ARGB text colour; 0xFF121212 when absent. */
  readonly color?: number;
  /** Run the tap first and close without waiting (the share dialog), instead of closing first. */
  readonly tapBeforeClose?: boolean;
}

function SimpleDialog({ options }: { options: readonly SimpleDialogOption[] }) {
  const overlay = useOverlay();
  return (
    <div className="app-simple-dialog" role="list">
      {options.map((option, index) => (
        // Each option is heard as a button of the list, not as a bare list item.
        <div key={index} role="listitem" className="app-simple-dialog-item">
          <button
            type="button"
            className="app-simple-dialog-option"
            style={{ color: argbToCss(option.color ?? 0xff121212) }}
            onClick={async () => {
              if (option.tapBeforeClose) {
                option.onTap();
                void overlay.close();
                return;
              }
              if (await overlay.close()) option.onTap();
            }}
          >
            {option.title}
          </button>
        </div>
      ))}
    </div>
  );
}

/** A dialog holding a plain list of options (Roboto 16); a tap outside closes it without a choice. */
export function showSimpleDialog(options: readonly SimpleDialogOption[]): Promise<void> {
  return showPlatformDialog<void>(<SimpleDialog options={options} />).then(() => undefined);
}
