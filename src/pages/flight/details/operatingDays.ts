/** The weekday columns of the weekly card, Monday first. */
export const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/**
 * Which weekdays, Monday first, a "reference" text such as "一,三,五" marks. Each part is trimmed
 * first, so "一, 三, 五" marks the same days; a missing text marks none.
 */
export function operatingDays(reference: string | null | undefined): boolean[] {
  const parts = new Set((reference ?? '').split(',').map((p) => p.trim()));
  return WEEKDAY_CHARS.map((c) => parts.has(c));
}
