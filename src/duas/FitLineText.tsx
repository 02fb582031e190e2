import { useEffect, useReducer, type CSSProperties } from 'react';

interface Props {
  text: string;
  maxSize: number;
  minSize: number;
  /** The space the line has, in logical pixels. */
  width: number;
  fontFamily: string;
  fontWeight: number;
  className?: string;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/**
 * The largest size from `maxSize` down to `minSize` at which the text fits the width on one
 * line. Measured on a canvas, never in the page: a list of many cards is laid out once
 * instead of once per title.
 */
export function fittingFontSize(
  text: string,
  { maxSize, minSize, width, fontFamily, fontWeight }: Omit<Props, 'text' | 'className'>,
): number {
  measureContext ??= document.createElement('canvas').getContext?.('2d') ?? null;
  if (!measureContext) return maxSize;
  const font = `${fontWeight} ${maxSize}px ${fontFamily}`;
  // Setting the font parses it anew, even when it is the same.
  if (measureContext.font !== font) measureContext.font = font;
  const full = measureContext.measureText(text).width;
  if (full <= width) return maxSize;
  return Math.max(minSize, Math.floor((maxSize * width) / full));
}

/** Fitted again once the app's fonts have arrived, since their widths decide the size. */
function useFontsLoaded(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', redraw);
    return () => fonts?.removeEventListener('loadingdone', redraw);
  }, []);
}

/** One line of text that shrinks to fit its width, down to `minSize`, then ends in an ellipsis. */
export function FitLineText({ text, className, ...fit }: Props) {
  useFontsLoaded();
  const style: CSSProperties = {
    display: 'block',
    maxWidth: fit.width,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    fontSize: fittingFontSize(text, fit),
  };
  return (
    <span className={className} style={style}>
      {text}
    </span>
  );
}
