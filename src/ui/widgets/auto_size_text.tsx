import { useLayoutEffect, useRef, useState } from 'react';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';

export interface AutoSizeTextProps {
  readonly text: string;
  readonly style: TextStyle;
  /** The smallest size tried before the text is cut with an ellipsis. */
  readonly minFontSize: number;
  readonly stepGranularity?: number;
  readonly className?: string;
}

/** One line that shrinks in steps down to `minFontSize` to fit, then is cut with an ellipsis (inside a word if need be). */
export function AutoSizeText({ text, style, minFontSize, stepGranularity = 1, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = style.fontSize ?? 14;
  const [size, setSize] = useState(base);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const fit = () => {
      let next = base;
      element.style.fontSize = `${next}px`;
      while (element.scrollWidth > element.clientWidth && next - stepGranularity >= minFontSize) {
        next -= stepGranularity;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return undefined;
    }
    // The observer's first call comes once the frame has been laid out and before it is painted,
    // so the text never shows at the wrong size; measuring here instead would make the browser lay
    // out the whole page in the middle of React's commit, a second time per frame.
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, base, minFontSize, stepGranularity]);

  return (
    <span ref={ref} className={`app-auto-size-text${className ? ` ${className}` : ''}`} style={{ ...textStyleCss(style), fontSize: `${size}px` }}>
      {text}
    </span>
  );
}
