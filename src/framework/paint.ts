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

/**
 * Runs `fn` in a task of its own, queued now and ahead of timers: work split off the current task so
 * that neither part holds the main thread long, with nothing waiting a timer's delay in between.
 */
export function inNextTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}
