import { useLayoutEffect, useRef } from 'react';
import styles from './FitLines.module.css';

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
  testId?: string;
}

/**
 * A text of several lines drawn at the largest whole size, from `maxSize` down to `minSize`,
 * at which it takes at most `maxLines` lines and `boxHeight` pixels. A text too long even at
 * `minSize` is shown whole at that size and its box grows: a daily text is never cut.
 *
 * The sizes are tried on a hidden copy of the text that is laid out on its own, so that the
 * search does not lay out the page again for every size it tries: the page sees one change.
 */
export function FitLines({
  text,
  maxSize,
  minSize,
  maxLines,
  boxHeight,
  lineHeight,
  className,
  testId,
}: Props) {
  const shown = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = shown.current;
    const copy = probe.current;
    if (!element || !copy) return;
    // A style is written only when it changes: an equal write would still make the next
    // read lay the page out again, in the very frame that draws the home page.
    const setSize = (target: HTMLElement, size: number) => {
      if (target.style.fontSize !== `${size}px`) target.style.fontSize = `${size}px`;
    };
    const fits = (size: number) => {
      setSize(copy, size);
      const height = copy.scrollHeight;
      return height <= boxHeight + 0.5 && Math.round(height / (size * lineHeight)) <= maxLines;
    };
    const fit = () => {
      let size = maxSize;
      // Nearly every short text fits at full size: one layout of the copy, and no search.
      if (text !== '' && !fits(maxSize)) {
        let low = minSize;
        let high = maxSize - 1;
        while (low < high) {
          const middle = Math.ceil((low + high) / 2);
          if (fits(middle)) low = middle;
          else high = middle - 1;
        }
        size = low;
      }
      setSize(element, size);
    };
    fit();
    // Refit when the card's width changes; the refit waits for the next frame, since resizing
    // inside the observer's own callback could start a resize loop.
    const parent = element.parentElement;
    if (typeof ResizeObserver === 'undefined' || !parent) return;
    // The width is taken from the observer, which reports it after a layout the browser does
    // anyway; its first report is the width the text was just fitted to.
    let frame = 0;
    let width: number | undefined;
    const observer = new ResizeObserver((entries) => {
      const now = entries[entries.length - 1]?.contentRect.width;
      if (now === undefined || now === width) return;
      const first = width === undefined;
      width = now;
      if (first) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(parent);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [text, maxSize, minSize, maxLines, boxHeight, lineHeight]);

  const look = { lineHeight, fontSize: maxSize };
  return (
    <span className={styles['box']}>
      <span
        ref={shown}
        className={`${styles['text']} ${className ?? ''}`}
        style={look}
        data-testid={testId}
      >
        {text}
      </span>
      <span className={styles['probe']} aria-hidden="true">
        <span ref={probe} className={`${styles['text']} ${className ?? ''}`} style={look}>
          {text}
        </span>
      </span>
    </span>
  );
}
