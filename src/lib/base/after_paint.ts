/**
 * Runs `fn` once the next frame has been painted (the frame callback, then a task after it), so
 * that work the first frame does not show, such as the first loads of a page, neither holds that
 * frame back nor lengthens the task that draws it. Returns a function that cancels the call.
 */
export function afterPaint(fn: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const later = () => {
    timer = setTimeout(() => {
      if (!cancelled) fn();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function')
      cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
