/*
 * Checks how FlightDetailsLogic turns the answer of ApiService.getAirlineSchedule into a loading,
 * data, empty or failed state, and how regionLine joins its labels. Registering the controller
 * starts the query at once, so each test replaces the API call before it opens one. The final
 * state is there only after settling, while the call itself and the loading state can be checked
 * straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework';
import { ApiCallFailed, ApiService } from '@/api/ApiService';
import { RespGetAirlineScheduleResp } from '@/api/models/RespGetAirlineScheduleResp';
import { RespGetAirlineScheduleRespInfo } from '@/api/models/RespGetAirlineScheduleRespInfo';
import { settle } from '@/testing';
import { FlightDetailsLogic, regionLine } from './FlightDetailsLogic';

/**
 * The default flightId stands before the spread, so a test can replace it, as info({ flightId: 'A'
 * }) does.
 */
const info = (m: Partial<Record<string, string | null>> = {}) => new RespGetAirlineScheduleRespInfo({ flightId: 'MU5101', ...m });
const schedule = (...list: RespGetAirlineScheduleRespInfo[]) => new RespGetAirlineScheduleResp({ list });

// Controllers must not stay registered, since most tests put the same class under the same default
// key.
afterEach(() => registry.clear());

function open(flightNumber: string): FlightDetailsLogic {
  return registry.put(new FlightDetailsLogic(flightNumber));
}

describe('FlightDetailsLogic', () => {
  it('loads once when opened, sending the number exactly as typed, and shows loading meanwhile', async () => {
    let answer!: (r: RespGetAirlineScheduleResp) => void;
    // The promise stays open until answer is called, which leaves time to see the loading state.
    // Its executor runs at once, so answer is set before open is called.
    const call = vi.spyOn(ApiService, 'getAirlineSchedule').mockReturnValue(new Promise((r) => (answer = r)));
    const logic = open(' mu5101 ');
    // No settling is needed: query runs synchronously up to its first await, and the API call
    // comes before that.
    expect(call).toHaveBeenCalledExactlyOnceWith(' mu5101 ');
    expect(logic.state.value).toEqual({ kind: 'loading' });
    answer(schedule(info()));
    await settle();
    expect(logic.state.value.kind).toBe('data');
  });

  // The answers are functions so that the rejected promise is made only when the controller asks
  // and can catch it.
  it.each([
    ['two entries show the first', async () => schedule(info({ flightId: 'A' }), info({ flightId: 'B' })), { kind: 'data', data: info({ flightId: 'A' }) }],
    ['an empty list is empty', async () => schedule(), { kind: 'empty' }],
    ['a failed call is failed', async () => Promise.reject(new ApiCallFailed('getAirlineSchedule')), { kind: 'failed' }],
  ])('%s', async (_label, answer, state) => {
    vi.spyOn(ApiService, 'getAirlineSchedule').mockImplementation(answer);
    const logic = open('MU5101');
    await settle();
    expect(logic.state.value).toEqual(state);
  });

  it('puts the number into the sentence of the empty view', () => {
    // The sentence depends only on the number, so the test need not wait for the answer.
    vi.spyOn(ApiService, 'getAirlineSchedule').mockResolvedValue(schedule());
    expect(open('XX999').emptyText).toBe('没有找到关于XX999的结果，请输入正确航班号、起降地或飞行日期后重新查询');
  });

  it('two pages of the same kind keep their own state', async () => {
    vi.spyOn(ApiService, 'getAirlineSchedule').mockImplementation(async (n) => (n === 'A' ? schedule(info()) : schedule()));
    // The tags let two controllers of one class be registered side by side.
    const a = registry.put(new FlightDetailsLogic('A'), { tag: 'a' });
    const b = registry.put(new FlightDetailsLogic('B'), { tag: 'b' });
    await settle();
    expect([a.state.value.kind, b.state.value.kind]).toEqual(['data', 'empty']);
  });
});

describe('regionLine', () => {
  // The two sides share a country but differ in region, so reading the wrong side shows in the
  // first half of the line.
  const full = info({
    startInternCh: '国内',
    startInternEn: 'Domestic',
    startCountryCh: '中国',
    startCountryEn: 'China',
    endInternCh: '地区',
    endInternEn: 'Regional',
    endCountryCh: '中国',
    endCountryEn: 'China',
  });
  // In the last row just one part is set. The separators stay, which leaves two spaces on either
  // side of the slash.
  it.each([
    [full, 'start', '国内 Domestic / 中国 China'],
    [full, 'end', '地区 Regional / 中国 China'],
    [info({ startInternCh: '国内' }), 'start', '国内  /  '],
  ] as const)('%#: %s side', (i, side, line) => {
    expect(regionLine(i, side)).toBe(line);
  });
});
