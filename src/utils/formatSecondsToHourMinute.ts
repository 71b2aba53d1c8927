const DECIMAL = /^[+-]?\d+$/;

/**
 * A duration given in whole seconds as decimal text, as "<hours>时<minutes>分". Leftover seconds
 * are dropped and hours are not wrapped at 24; a missing, empty or non-numeric text gives "0时0分".
 */
export function formatSecondsToHourMinute(seconds: string | null | undefined): string {
  if (!seconds) return '0时0分';
  const text = seconds.trim();
  if (!DECIMAL.test(text)) return '0时0分';
  // BigInt keeps long texts exact; division truncates toward zero.
  const total = BigInt(text);
  const hours = total / 3600n;
  const rest = ((total % 3600n) + 3600n) % 3600n;
  return `${hours}时${rest / 60n}分`;
}
