/** A line above a list that says something about it (a failed reload, entries left out), with an optional action. */
export function ListNotice({ title, message, actionTitle, onAction, testId }: { title?: string; message: string; actionTitle?: string; onAction?: () => void; testId?: string }) {
  // The action button needs both `actionTitle` and `onAction`; when either is missing, the notice
  // is text alone, as it is without a heading when `title` is absent or empty. The alert role lets
  // a screen reader announce the line as it appears. A test id of 'x' names the button 'x-action';
  // without one, neither element has an id.
  return (
    <div role="alert" data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 16px', padding: '8px 12px', borderRadius: 12, background: '#fff4e5', color: '#4a2c00', fontFamily: 'Roboto, sans-serif' }}>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {title && <div style={{ fontSize: 14, fontWeight: 600 }}>{title}</div>}
        <div style={{ fontSize: 13 }}>{message}</div>
      </div>
      {actionTitle && onAction && (
        <button
          type="button"
          onClick={onAction}
          data-testid={testId ? `${testId}-action` : undefined}
          style={{ minHeight: 48, minWidth: 48, padding: '0 12px', border: 'none', borderRadius: 8, background: 'transparent', color: '#7b3f00', fontSize: 14, fontWeight: 600, cursor: 'pointer' }}
        >
          {actionTitle}
        </button>
      )}
    </div>
  );
}
