import { Component, lazy, Suspense, useEffect, type ComponentType, type CSSProperties, type LazyExoticComponent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { importAgain } from '@/base/import_again';
import { logger } from '@/base/logger';
import { Strings } from '@/l10n/generated/strings';
import { byPlatform } from '@/ui/theme/by_platform_text';
import type { AlertButtonSpec, AlertOverlayProps } from './overlay_alert';
import { overlayStack, type OverlayEntry, type OverlayKind } from './overlay_stack';
import { OverlayTapBlocker } from './overlay_tap_blocker';

type RendererModule = { default: ComponentType<{ entry: OverlayEntry }> };
type Renderer = LazyExoticComponent<ComponentType<{ entry: OverlayEntry }>>;

/**
 * The chunk that draws one kind, loaded the first time such an overlay opens. React keeps a failed
 * load for good, so a failure makes a new one: the next overlay of the kind fetches the chunk again.
 */
class RendererChunk {
  private attempt = 0;
  private current: Renderer;

  constructor(private readonly load: () => Promise<RendererModule>) {
    this.current = lazy(load);
  }

  get renderer(): Renderer {
    return this.current;
  }

  failed(renderer: Renderer): void {
    if (renderer !== this.current) return;
    const attempt = ++this.attempt;
    this.current = lazy(() => importAgain(this.load, attempt));
  }
}

// Each kind is drawn by its own chunk, so the first screen carries none of the Ionic overlay code.
const chunks: Record<OverlayKind, RendererChunk> = {
  alert: new RendererChunk(() => import('./overlay_alert')),
  sheet: new RendererChunk(() => import('./overlay_sheet')),
  persistentSheet: new RendererChunk(() => import('./overlay_persistent_sheet')),
  actionSheet: new RendererChunk(() => import('./overlay_action_sheet')),
  dialog: new RendererChunk(() => import('./overlay_dialog')),
  menu: new RendererChunk(() => import('./overlay_menu')),
};

const plainStyles: Record<'backdrop' | 'box' | 'title' | 'message' | 'buttons' | 'button', CSSProperties> = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 100000, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.32)' },
  box: { width: 'min(280px, calc(100% - 80px))', padding: '20px 24px 8px', borderRadius: 4, background: '#fff', color: '#121212', boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2)', fontFamily: 'inherit' },
  title: { margin: '0 0 12px', fontSize: 20, fontWeight: 500 },
  message: { margin: '0 0 8px', fontSize: 16, lineHeight: 1.4, color: '#5b5b5b', whiteSpace: 'pre-line' },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { minHeight: 48, minWidth: 64, padding: '0 8px', border: 'none', background: 'none', color: '#1565c0', fontSize: 14, fontWeight: 500, textTransform: 'uppercase' },
};

/**
 * What an overlay whose chunk cannot be drawn shows instead, with nothing but the start code: an
 * alert keeps its title, message and buttons; any other kind says that the connection failed and
 * closes without a value, as when the user dismisses it.
 */
const PlainOverlay = observer(function PlainOverlay({ entry }: { entry: OverlayEntry }) {
  const s = Strings.current;
  const alert = entry.kind === 'alert' ? (entry.props as AlertOverlayProps) : undefined;
  const title = alert ? alert.title : s.own('serverUnreachableTitle');
  const message = alert ? alert.message : s.own('serverUnreachableMessage');
  const buttons: readonly AlertButtonSpec[] = alert ? alert.buttons : [{ text: byPlatform(s.ok), value: undefined }];
  const close = (value: unknown) => {
    void overlayStack.close(entry.id, value);
    overlayStack.dismissedByHost(entry.id);
  };
  // Closed from outside (a link, the back key): it has no animation to wait for. Drawn at once, it
  // stands at once too: the cover over an opening overlay would otherwise stay over its buttons.
  useEffect(() => {
    if (!entry.open) overlayStack.dismissedByHost(entry.id);
    else entry.setSteady(true);
  }, [entry, entry.open]);
  return (
    <div style={plainStyles.backdrop} data-testid="plain-overlay">
      <div role="alertdialog" aria-modal="true" aria-label={title || message} style={plainStyles.box}>
        {title ? <h2 style={plainStyles.title}>{title}</h2> : null}
        {message ? <p style={plainStyles.message}>{message}</p> : null}
        <div style={plainStyles.buttons}>
          {buttons.map((button, index) => (
            <button key={index} type="button" className={button.cssClass} style={plainStyles.button} onClick={() => close(button.value)}>
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

type BoundaryProps = { entry: OverlayEntry; onFailed: () => void; children: ReactNode };

/** Keeps a failed overlay (its chunk not fetched, or its drawing thrown) from taking the screen down. */
class OverlayBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn(`overlay ${this.props.entry.kind} not drawn`, error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? <PlainOverlay entry={this.props.entry} /> : this.props.children;
  }
}

/**
 * Draws the app's dialogs, sheets and menus. Mount it once inside the app root (within `IonApp`
 * and the router, so overlay content can use them); the `show…` helpers of the kit need it.
 */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => overlayStack.attachHost(), []);
  return (
    <>
      <OverlayTapBlocker />
      {overlayStack.entries.map((entry) => {
        const chunk = chunks[entry.kind];
        const Renderer = chunk.renderer;
        return (
          <OverlayBoundary key={entry.id} entry={entry} onFailed={() => chunk.failed(Renderer)}>
            <Suspense fallback={null}>
              <Renderer entry={entry} />
            </Suspense>
          </OverlayBoundary>
        );
      })}
    </>
  );
});
