import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Props {
  /** While true the children show; when it turns false they fade and fold away. */
  visible: boolean;
  durationMs: number;
  children: ReactNode;
}

const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';

function canAnimate(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') {
    return false;
  }
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

/**
 * Cross-fades its children into an empty space: they fade out while their height folds to
 * nothing, slowing towards the end, and then are no longer drawn. Users who asked for
 * reduced motion see them go at once.
 */
export function Vanishing({ visible, durationMs, children }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [finished, setFinished] = useState(!visible);
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setFinished(false);
  }
  const animated = canAnimate();

  useLayoutEffect(() => {
    const element = box.current;
    if (visible || !animated || !element) return;
    const height = element.getBoundingClientRect().height;
    const animation = element.animate(
      [
        { opacity: 1, height: `${height}px` },
        { opacity: 0, height: '0px' },
      ],
      { duration: durationMs, easing: decelerate, fill: 'forwards' },
    );
    animation.onfinish = () => setFinished(true);
    return () => animation.cancel();
  }, [visible, animated, durationMs]);

  if (!visible && (finished || !animated)) return null;
  return (
    <div ref={box} style={{ overflow: 'hidden' }} aria-hidden={!visible || undefined}>
      {children}
    </div>
  );
}
