import { lazy, Suspense, useEffect, useState } from 'react';
import type { ToasterProps } from './MountedToaster';

const MountedToaster = lazy(() => import('./MountedToaster'));

/**
 * The toast layer, kept out of the first frame and out of the entry code: it is loaded once
 * the home page has been drawn. A toast asked for before then waits and shows when it mounts.
 */
export function AppToaster(props: ToasterProps) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    // One frame after the commit that drew the home page, then a task: the paint goes first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWanted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <MountedToaster {...props} />
    </Suspense>
  );
}
