/*
 * Joins both cities, the date and its weekday; getMonth counts from 0, hence the added 1.
 */
import { weekStr } from '@/utils/DateTimeExtension';
import type { AirportCity } from '@/model/AirportCity';

/** "北京—上海 5月1日 周四 暂无航班". */
export function emptyDayText(from: AirportCity, to: AirportCity, day: Date): string {
  return `${from.city}—${to.city} ${day.getMonth() + 1}月${day.getDate()}日 ${weekStr(day)} 暂无航班`;
}
