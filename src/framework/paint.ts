/**
 * Runs `fn` once the frame being built now is on screen: the frame after it has begun (so the
 * first one has been painted), and in a task of its own, after what that paint let through.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}
