/**
 * Resolves once the launch screen has had its first contentful paint, so that code evaluated after it
 * cannot hold that paint back (on a start from the browser's cache the app's script is ready before
 * the page has painted). Resolves at once where no such paint will be seen (a hidden page, no paint
 * timing), and at the latest after `maxWaitMs`.
 */
export function afterFirstPaint(maxWaitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    if (
      document.visibilityState === 'hidden' ||
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint') ||
      painted()
    ) {
      resolve();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) finish();
    });
    const timer = setTimeout(finish, maxWaitMs);
    observer.observe({ type: 'paint', buffered: true });
  });
}
