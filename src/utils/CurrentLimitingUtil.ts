/** Runs only the latest of quickly repeated actions; one timer is shared by every caller. */
export class CurrentLimitingUtil {
  static readonly debounceMs = 200;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  static debounce(action: () => unknown): void {
    if (CurrentLimitingUtil.timer !== undefined) clearTimeout(CurrentLimitingUtil.timer);
    CurrentLimitingUtil.timer = setTimeout(() => {
      CurrentLimitingUtil.timer = undefined;
      action();
    }, CurrentLimitingUtil.debounceMs);
  }
}
