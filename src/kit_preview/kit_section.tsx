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

export function KitRow({ children }: { children?: ReactNode }) {
  return <div className="kit-row">{children}</div>;
}
