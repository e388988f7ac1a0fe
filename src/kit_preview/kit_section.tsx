import type { ReactNode } from 'react';

/** One titled block of the preview, with a test id for screenshots. */
export function KitSection({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <section className="kit-section" data-testid={`section-${id}`}>
      <h2 className="kit-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** A row of controls; `spaced` leaves each small control its whole 48-pixel hit area, as a screen would. */
export function KitRow({ children, spaced = false }: { children?: ReactNode; spaced?: boolean }) {
  return <div className={spaced ? 'kit-row kit-row-spaced' : 'kit-row'}>{children}</div>;
}
