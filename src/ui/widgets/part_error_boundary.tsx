import { Component, type ReactNode } from 'react';
import { logger } from '@/base/logger';

interface PartErrorBoundaryProps {
  /** Drawn in place of the part once it has failed. */
  readonly fallback: ReactNode;
  /** Names the part in the log. */
  readonly name: string;
  /** A new value draws the part again (another document, another language). */
  readonly resetKey?: unknown;
  readonly children: ReactNode;
}

interface PartErrorBoundaryState {
  readonly failed: boolean;
  readonly key: unknown;
}

/** One part of a screen that fails to load or to render shows `fallback`, and the rest of the screen stays. */
export class PartErrorBoundary extends Component<PartErrorBoundaryProps, PartErrorBoundaryState> {
  override state: PartErrorBoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromProps(props: PartErrorBoundaryProps, state: PartErrorBoundaryState): PartErrorBoundaryState | null {
    return Object.is(props.resetKey, state.key) ? null : { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<PartErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('part failed', this.props.name, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
