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
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, base, minFontSize, stepGranularity]);

  return (
    <span ref={ref} className={`app-auto-size-text${className ? ` ${className}` : ''}`} style={{ ...textStyleCss(style), fontSize: `${size}px` }}>
      {text}
    </span>
  );
}
