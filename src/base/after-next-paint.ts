// Work that the frame on screen now does not need waits until that frame has been drawn, so a
// tap or a first screen is shown sooner on a slow phone.

/**
 * Runs `work` in a task right after the next frame has been drawn. Returns a function that
 * cancels it if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
