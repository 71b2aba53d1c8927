import { LogUtil } from './LogUtil';

/** Starts a caller's continuation without waiting; a failure of it is logged, never thrown into the ad flow. */
export function runAction(action: (() => unknown) | undefined, label = 'ad callback'): void {
  if (!action) return;
  try {
    const result = action();
    if (result instanceof Promise) result.catch((e: unknown) => LogUtil.d(`${label} failed: ${String(e)}`));
  } catch (e) {
    LogUtil.d(`${label} failed: ${String(e)}`);
  }
}
