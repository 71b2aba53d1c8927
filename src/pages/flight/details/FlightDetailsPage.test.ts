/*
 * Mounts the flight details page with a stubbed schedule call and checks what it draws for each
 * outcome. The page helper installs the stub, mounts the page with a flight number and waits for
 * pending work, so a case only supplies an answer and reads the markup. The answers cover a call
 * still pending, an empty or failed one, a full entry and an entry with no members set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { registry } from '@/framework';
import { ApiCallFailed, ApiService } from '@/api/ApiService';
import { RespGetAirlineScheduleResp } from '@/api/models/RespGetAirlineScheduleResp';
import { RespGetAirlineScheduleRespInfo } from '@/api/models/RespGetAirlineScheduleRespInfo';
import { settle } from '@/testing';
import FlightDetailsPage from './FlightDetailsPage.vue';

/**
 * Builds a complete schedule entry; the overrides are spread last, so a case replaces only the
 * members it names.
 */
const flight = (m: Partial<Record<string, string | null>> = {}) =>
  new RespGetAirlineScheduleRespInfo({
    startCity: '北京',
    startCitySx: 'PEK',
    startCityPy: 'Beijing',
    endCity: '上海',
    endCitySx: 'SHA',
    endCityPy: 'Shanghai',
    startInternCh: '国内',
    startInternEn: 'Domestic',
    startCountryCh: '中国',
    startCountryEn: 'China',
    endInternCh: '国内',
    endInternEn: 'Domestic',
    endCountryCh: '中国',
    endCountryEn: 'China',
    flightId: 'MU5101',
    flightAirways: '东方航空',
    startTime: '07:30',
    endTime: '09:31',
    startAirport: '首都国际机场T2',
    endAirport: '虹桥国际机场T2',
    flightAirTime: '7260',
    flightPlaneType: '空客A330',
    correctRate: '93.5%',
    reference: '一, 三, 五',
    ...m,
  });

// Controllers registered by one mounted page must not be found by the next case.
afterEach(() => registry.clear());

async function page(answer: () => Promise<RespGetAirlineScheduleResp>, arg = 'MU5101') {
  // The stub has to be in place before the mount, so that the page's own request already gets this
  // answer.
  vi.spyOn(ApiService, 'getAirlineSchedule').mockImplementation(answer);
  const w = mount(FlightDetailsPage, { props: { arg } });
  await settle();
  return w;
}

const emptySentence = (n: string) => `没有找到关于${n}的结果，请输入正确航班号、起降地或飞行日期后重新查询`;

describe('FlightDetailsPage', () => {
  it('shows the spinner while loading, under the bar "航班详情"', async () => {
    // A promise that never settles keeps the page in its loading state for the whole case.
    const w = await page(() => new Promise(() => undefined));
    expect(w.find('[role="heading"]').text()).toBe('航班详情');
    expect(w.find('.van-loading').exists()).toBe(true);
    expect(w.find('.empty-view').exists()).toBe(false);
  });

  it.each([
    ['an empty list', async () => new RespGetAirlineScheduleResp({ list: [] })],
    ['a failed call', async () => Promise.reject(new ApiCallFailed('getAirlineSchedule'))],
  ])('%s shows the empty view with the number in its sentence', async (_label, answer) => {
    // The lower case and the space in "zz 12" must reach the sentence unchanged.
    const w = await page(answer, 'zz 12');
    expect(w.find('.van-loading').exists()).toBe(false);
    expect(w.find('.empty-view__text').text()).toBe(emptySentence('zz 12'));
    expect(w.find('.empty-view img').attributes('src')).toMatch(/assets\/images\/flight_search_empty\.png$/);
    expect(w.find('.top-view').exists()).toBe(false);
  });

  it('shows the first entry: regions, cities, times, duration, airline, aircraft, punctuality and the weekday marks', async () => {
    // The second entry must stay undrawn: the city check below expects exactly two items, one for
    // each end of the first flight.
    const w = await page(async () => new RespGetAirlineScheduleResp({ list: [flight(), flight({ flightId: 'OTHER' })] }));
    expect(w.find('.top-view__regions').text()).toBe('国内 Domestic / 中国 China国内 Domestic / 中国 China');
    expect(w.findAll('.top-view__item').map((c) => c.text())).toEqual(['北京PEKBeijing', '上海SHAShanghai']);
    expect(w.find('.center-view__head').text()).toBe('MU5101东方航空');
    expect(w.findAll('.center-view__item').map((c) => c.text())).toEqual(['07:30首都国际机场T2', '09:31虹桥国际机场T2']);
    // The air time is in seconds: 7260 is 2 × 3600 + 60, hence 2 hours and 1 minute.
    expect(w.find('.center-view__duration').text()).toBe('2时1分');
    expect(w.find('.center-view__plane').text()).toBe('空客A330');
    expect(w.find('.center-view__rate').text()).toBe('准点率 93.5%');
    expect(w.find('.bottom-view__title').text()).toBe('本周参考航班');
    const days = w.findAll('.bottom-view__day');
    expect(days.map((d) => d.text())).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // Only the file name of each icon is compared. The reference "一, 三, 五" marks columns 1, 3 and
    // 5 in spite of its spaces.
    expect(days.map((d) => d.find('img').attributes('src')!.replace(/.*\//, ''))).toEqual([
      'flight_done.png',
      'flight_close.png',
      'flight_done.png',
      'flight_close.png',
      'flight_done.png',
      'flight_close.png',
      'flight_close.png',
    ]);
  });

  it('shows missing members as empty text', async () => {
    const w = await page(async () => new RespGetAirlineScheduleResp({ list: [new RespGetAirlineScheduleRespInfo()] }));
    expect(w.find('.center-view__rate').text()).toBe('准点率');
    // text() trims its result, so the raw textContent is read to show that the label's trailing
    // space stays when the rate is empty.
    expect(w.find('.center-view__rate').element.textContent).toBe('准点率 ');
    // An absent air time counts as zero.
    expect(w.find('.center-view__duration').text()).toBe('0时0分');
    expect(w.find('.center-view__head').text()).toBe('');
    expect(w.findAll('.bottom-view__day img').every((i) => i.attributes('src')!.endsWith('flight_close.png'))).toBe(true);
  });
});
