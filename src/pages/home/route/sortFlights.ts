import type { RespAirplaneListRespFlights } from '@/api/models/RespAirplaneListRespFlights';

function hasTime(f: RespAirplaneListRespFlights): boolean {
  return f.startTime !== null && f.startTime !== '';
}

/**
 * Flights by departure time, compared as text ("07:30" < "12:05"); flights without a time keep their
 * received order after the others, so one bad entry cannot hide the day.
 */
export function sortFlights(flights: readonly RespAirplaneListRespFlights[]): RespAirplaneListRespFlights[] {
  const timed = flights.filter(hasTime);
  const untimed = flights.filter((f) => !hasTime(f));
  // Array sort is stable: equal times keep the received order.
  timed.sort((a, b) => (a.startTime! < b.startTime! ? -1 : a.startTime! > b.startTime! ? 1 : 0));
  return [...timed, ...untimed];
}
