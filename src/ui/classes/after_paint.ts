import { useEffect, useState } from 'react';

/**
 * Settles once the frame being drawn now has been painted; at once where the page draws no frames
 * (tests). Work that can wait for that frame no longer holds it back.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/** False while the control's first frame is drawn; true once that frame has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let alive = true;
    void afterPaint().then(() => {
      if (alive) setPainted(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return painted;
}
