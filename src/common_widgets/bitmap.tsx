import { useEffect, useState, type ReactNode } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function objectFit(fit: BoxFit): React.CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

export interface BitmapProps {
  readonly src: string;
  readonly fit: BoxFit;
  /** Shown until the first frame arrives (unless the picture is already in the cache). */
  readonly loading?: ReactNode;
  /** Shown when loading fails; nothing when none. */
  readonly error?: ReactNode;
  readonly alt?: string;
  readonly width?: number | string;
  readonly height?: number | string;
}

type Phase = { src: string; state: 'loading' | 'ready' | 'failed' };

function cached(src: string): boolean {
  if (typeof Image === 'undefined') return false;
  const probe = new Image();
  probe.src = src;
  return probe.complete && probe.naturalWidth > 0;
}

/**
 * A bitmap with gapless playback: a new source keeps the old picture on screen until the new one
 * is ready. A picture available from the cache shows at once; otherwise `loading` stands in.
 */
export function Bitmap({ src, fit, loading, error, alt = '', width = '100%', height = '100%' }: BitmapProps) {
  const [shown, setShown] = useState<Phase>(() => ({ src, state: cached(src) ? 'ready' : 'loading' }));
  const [pending, setPending] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (src === shown.src) return;
    if (cached(src)) setShown({ src, state: 'ready' });
    else setPending(src);
  }, [src, shown.src]);

  const style = { width, height, objectFit: objectFit(fit), display: 'block' } as const;
  return (
    <>
      {shown.state === 'loading' && loading}
      {shown.state === 'failed' && error}
      <img
        src={shown.src}
        alt={alt}
        style={{ ...style, display: shown.state === 'ready' ? 'block' : 'none' }}
        onLoad={() => setShown((s) => (s.state === 'ready' ? s : { ...s, state: 'ready' }))}
        onError={() => setShown((s) => ({ ...s, state: 'failed' }))}
        draggable={false}
      />
      {pending !== undefined && pending !== shown.src && (
        <img
          src={pending}
          alt=""
          style={{ display: 'none' }}
          onLoad={() => {
            setShown({ src: pending, state: 'ready' });
            setPending(undefined);
          }}
          onError={() => {
            setShown({ src: pending, state: 'failed' });
            setPending(undefined);
          }}
        />
      )}
    </>
  );
}
