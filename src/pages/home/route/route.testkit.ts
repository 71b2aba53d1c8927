import { vi } from 'vitest';
import { ApiService } from '@/api/ApiService';
import { RespAirplaneListRespFlights } from '@/api/models/RespAirplaneListRespFlights';
import { RespGetAirplaneListResp } from '@/api/models/RespGetAirplaneListResp';
import { AirportCity } from '@/model/AirportCity';
import { RouteModel } from '@/model/RouteModel';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { ymd } from '@/utils/day';

const CITIES: Record<string, [number, string]> = {
  北京: [1, 'BJS'],
  上海: [62, 'SHA'],
  成都: [154, 'CTU'],
  广州: [129, 'CAN'],
};

export function city(name: string): AirportCity {
  const [id, code] = CITIES[name] ?? [900, 'XXX'];
  return new AirportCity({ id, city: name, firstLetter: 'X', code, air: `${name}机场` });
}

/** A flight from its wire keys: flight({ START_TIME: '07:30' }); a key set to null is left out. */
export function flight(m: Record<string, string | null> = {}): RespAirplaneListRespFlights {
  const json: Record<string, string> = {};
  for (const [k, v] of Object.entries({ FLIGHT_ID: 'MU5101', START_TIME: '08:00', END_TIME: '10:10', ...m })) if (v !== null) json[k] = v;
  return RespAirplaneListRespFlights.fromJson(json);
}

/** A local day of 2025 at midnight: day(5, 1) is 1 May. */
export function day(month: number, date: number): Date {
  return new Date(2025, month - 1, date);
}

export function route(from: string, to: string, depart: Date, back: Date): RouteModel {
  return new RouteModel(city(from), city(to), depart, back);
}

interface PendingCall {
  arrival: string;
  departure: string;
  day: string;
  resolve(flights: RespAirplaneListRespFlights[] | undefined): void;
  reject(e: unknown): void;
}

/** The flight-list endpoint, answered by hand: each call waits until the test answers it. */
export function fakeFlightApi(): { calls: PendingCall[]; answerAll(flights?: RespAirplaneListRespFlights[]): void } {
  const calls: PendingCall[] = [];
  vi.spyOn(ApiService, 'getAirplaneList').mockImplementation(
    (arrival, departure, d) =>
      new Promise((resolve, reject) => {
        calls.push({
          arrival,
          departure,
          day: ymd(d),
          resolve: (flights) => resolve(new RespGetAirplaneListResp({ startFlights: flights ?? [] })),
          reject,
        });
      }),
  );
  return {
    calls,
    answerAll(flights = []) {
      for (const c of calls.splice(0)) c.resolve(flights);
    },
  };
}

/** The reward gate: opens at once, or holds each action until the test lets it through. */
export function fakeGate(mode: 'open' | 'held' = 'open'): { held: (() => void)[]; passAll(): void } {
  const held: (() => void)[] = [];
  vi.spyOn(VCMainLogic, 'showRewardWithNext').mockImplementation(async (next) => {
    if (mode === 'open') next();
    else held.push(next);
  });
  return {
    held,
    passAll() {
      for (const next of held.splice(0)) next();
    },
  };
}
