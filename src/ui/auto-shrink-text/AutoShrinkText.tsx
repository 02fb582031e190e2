import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { singleLine } from './single-line';

interface Props {
  text: string;
  maxSize: number;
  minSize: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text that shrinks a pixel at a time until it fits, down to `minSize`, and is
 * then cut with an ellipsis. It never wraps.
 */
export function AutoShrinkText({ text, maxSize, minSize, className, style }: Props) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Inside a list card that is off screen (not laid out yet), measuring would force that
      // card's layout; it is fitted when it comes into view, through the observer below.
      if (element.checkVisibility?.({ contentVisibilityAuto: true }) === false) return;
      // Read before writing: a text that already fits at full size (nearly always) costs
      // one measurement and no new layout, so a list of many of them lays out once.
      if (element.style.fontSize === `${maxSize}px` && element.scrollWidth <= element.clientWidth) {
        return;
      }
      let next = maxSize;
      element.style.fontSize = `${next}px`;
      while (next > minSize && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      // The size lives on the element only. A state update here, in the commit that draws
      // the page, would make the framework redraw synchronously and run every pending effect
      // of the page before its first frame.
    };
    fit();
    // Refit when the space around the text changes (a rotation, a wider tab). The parent is
    // watched, not the text itself, and the refit waits for the next frame: resizing the
    // text inside the observer's own callback would start a resize loop.
    const parent = element.parentElement;
    if (typeof ResizeObserver === 'undefined' || !parent) return;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(parent);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [text, maxSize, minSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        fontSize: maxSize,
        ...singleLine,
      }}
    >
      {text}
    </span>
  );
}
