import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './ScrollingTitle.module.css';

interface Props {
  text: string;
  className?: string;
  /** Forces the line to scroll (true) or to stand still (false); by default it scrolls only
   * when the text does not fit. */
  scroll?: boolean;
}

/** Pixels per second the text moves at: slow enough to read a word as it passes. */
const speed = 40;

/**
 * A title on one line that never wraps. When the text is wider than its place, it moves
 * slowly to the left in a loop, the text followed by a small gap and the text again, so the
 * end of the title can be read. It stands still while pressed or hovered, and for users who
 * asked for reduced motion it stays put and can be swiped instead. Screen readers read the
 * full text once: the looped copy is hidden from them.
 */
export function ScrollingTitle({ text, className, scroll }: Props) {
  const box = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  const [copyWidth, setCopyWidth] = useState(0);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = copy.current;
    if (!outer || !inner) return;
    const measure = () => {
      // A moving copy carries the gap as padding: the text alone decides whether it fits.
      const width = inner.getBoundingClientRect().width;
      const gap = parseFloat(getComputedStyle(inner).paddingRight) || 0;
      setOverflowing(width - gap > outer.clientWidth + 0.5);
      setCopyWidth(width);
    };
    measure();
    // Measured again when the bar around it changes width and when the title's font arrives;
    // neither changes when the line starts or stops moving, so this cannot loop.
    const fonts = outer.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', measure);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(outer);
    return () => {
      fonts?.removeEventListener('loadingdone', measure);
      observer?.disconnect();
    };
  }, [text]);

  const moving = scroll ?? overflowing;
  const look = {
    '--scroll-duration': `${Math.max(copyWidth / speed, 4)}s`,
  } as CSSProperties;

  return (
    <span
      ref={box}
      className={[styles['box'], className].filter(Boolean).join(' ')}
      data-scrolling={moving ? 'true' : 'false'}
      style={look}
    >
      <span className={moving ? styles['track'] : styles['still']}>
        <span ref={copy} className={moving ? styles['copy'] : undefined}>
          {text}
        </span>
        {moving && (
          <span className={styles['copy']} aria-hidden="true">
            {text}
          </span>
        )}
      </span>
    </span>
  );
}
