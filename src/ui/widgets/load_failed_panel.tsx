/*
 * Lays out a centred title, a message and a full-width retry button, and leaves the loading itself
 * to the caller: a tap runs `onRetry`, and the caller's `isRetrying` comes back as the button's
 * loading state.
 */
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from './app_button';

export interface LoadFailedPanelProps {
  readonly title: string;
  readonly message: string;
  readonly retryTitle: string;
  readonly onRetry: () => void;
  /**
   * Absent counts as false.
   */
  readonly isRetrying?: boolean;
  /**
   * Also names the button, with '-retry' added: 'orders' gives 'orders-retry'.
   */
  readonly testId?: string;
}

/** Stands where content failed to load: what went wrong and a button that tries again. */
export function LoadFailedPanel({ title, message, retryTitle, onRetry, isRetrying = false, testId }: LoadFailedPanelProps) {
  return (
    <div role="alert" data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 16px', gap: 8 }}>
      <div style={{ ...textStyleCss(AppTextStyles.headerGoods), textAlign: 'center' }}>{title}</div>
      <div style={{ ...textStyleCss(AppTextStyles.rightsViewTitle), textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</div>
      <div style={{ height: 8 }} />
      <AppButton fullWidth title={retryTitle} onPressed={onRetry} isLoading={isRetrying} testId={testId ? `${testId}-retry` : undefined} />
    </div>
  );
}
