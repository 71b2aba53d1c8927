import { shallowRef } from 'vue';
import { Controller } from '@/framework';
import { empty, failed, loading, loaded, type LoadState } from '@/framework/loadState';
import { ApiService } from '@/api/ApiService';
import type { RespGetAirlineScheduleRespInfo } from '@/api/models/RespGetAirlineScheduleRespInfo';

type Info = RespGetAirlineScheduleRespInfo;

/** Loads the schedule of one flight number once and holds which view the page shows. */
export class FlightDetailsLogic extends Controller {
  readonly state = shallowRef<LoadState<Info>>(loading());

  /** The number exactly as typed; sent unchecked. */
  constructor(readonly flightNumber: string) {
    super();
  }

  override onInit(): void {
    void this.query();
    super.onInit();
  }

  /** The first entry of the schedule; an empty list or any failed call has nothing to show. */
  async query(): Promise<void> {
    this.state.value = loading();
    try {
      const resp = await ApiService.getAirlineSchedule(this.flightNumber);
      const first = resp.list[0];
      this.state.value = first ? loaded(first) : empty();
    } catch {
      // The pipeline has logged the failure (and shown a business error's message).
      this.state.value = failed();
    }
  }

  /** "没有找到关于…的结果…", the sentence of the empty and failed views. */
  get emptyText(): string {
    return `没有找到关于${this.flightNumber}的结果，请输入正确航班号、起降地或飞行日期后重新查询`;
  }
}

/** Region label, Chinese and English, then the country, Chinese and English; missing parts are empty. */
export function regionLine(info: Info, side: 'start' | 'end'): string {
  const t = (v: string | null): string => v ?? '';
  return side === 'start'
    ? `${t(info.startInternCh)} ${t(info.startInternEn)} / ${t(info.startCountryCh)} ${t(info.startCountryEn)}`
    : `${t(info.endInternCh)} ${t(info.endInternEn)} / ${t(info.endCountryCh)} ${t(info.endCountryEn)}`;
}
