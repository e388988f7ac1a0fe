/** A full-width line `height` pixels high in the divider grey. */
export function HorizontalDivider({ height = 1 }: { height?: number }) {
  return <div className="app-divider" role="separator" style={{ height }} />;
}
