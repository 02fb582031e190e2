import { useLayoutEffect, useRef } from 'react';

interface Props {
  text: string;
  maxSize: number;
  minSize: number;
  maxLines: number;
  /** The height the text should fit in. */
  boxHeight: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  className?: string;
}

/**
 * A text of several lines drawn at the largest whole size, from `maxSize` down to `minSize`,
 * at which it takes at most `maxLines` lines and `boxHeight` pixels. A text too long even at
 * `minSize` is shown whole at that size and its box grows: a daily text is never cut.
 */
export function FitLines({
  text,
  maxSize,
  minSize,
  maxLines,
  boxHeight,
  lineHeight,
  className,
}: Props) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fits = (size: number) => {
      element.style.fontSize = `${size}px`;
      const height = element.scrollHeight;
      return height <= boxHeight + 0.5 && Math.round(height / (size * lineHeight)) <= maxLines;
    };
    const fit = () => {
      // Nearly every short text fits at full size: one layout, and no search.
      if (text === '' || fits(maxSize)) return;
      // Otherwise the largest size that fits, found in a few layouts rather than one per size.
      let low = minSize;
      let high = maxSize;
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        if (fits(middle)) low = middle;
        else high = middle - 1;
      }
      element.style.fontSize = `${low}px`;
    };
    fit();
    // Refit when the card's width changes; the refit waits for the next frame, since resizing
    // inside the observer's own callback could start a resize loop.
    const parent = element.parentElement;
    if (typeof ResizeObserver === 'undefined' || !parent) return;
    let frame = 0;
    let width = parent.clientWidth;
    const observer = new ResizeObserver(() => {
      if (parent.clientWidth === width) return;
      width = parent.clientWidth;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(parent);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [text, maxSize, minSize, maxLines, boxHeight, lineHeight]);

  return (
    <span
      ref={ref}
      className={className}
      style={{ display: 'block', lineHeight, fontSize: maxSize, overflowWrap: 'anywhere' }}
    >
      {text}
    </span>
  );
}
