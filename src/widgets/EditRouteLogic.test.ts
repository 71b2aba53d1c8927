import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AirportCity } from '@/model/AirportCity';
import { RouteModel } from '@/model/RouteModel';
import { RouteType } from '@/model/RouteType';
import { EditRouteLogic, type EditRoutePickers } from './EditRouteLogic';

const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/framework')>()), toast }));

const city = (id: number, name: string) => new AirportCity({ id, city: name, firstLetter: 'X', code: `C${id}`, air: `${name}机场` });
const BJ = city(1, '北京');
const SH = city(2, '上海');
const CD = city(3, '成都');
const day = (m: number, d: number) => new Date(2026, m - 1, d);

function edit(type: RouteType, picks: Partial<EditRoutePickers> = {}) {
  const page = new RouteModel(BJ, SH, day(5, 5), day(5, 10));
  const pickers: EditRoutePickers = {
    pickCity: vi.fn(async () => undefined),
    pickDates: vi.fn(async () => undefined),
    ...picks,
  };
  const close = vi.fn<(r: RouteModel) => void>();
  return { logic: new EditRouteLogic(type, page, close, pickers), page, pickers, close };
}

const cities = (r: RouteModel) => [r.fromCity.city, r.toCity.city];

beforeEach(() => toast.mockClear());

describe('cities', () => {
  it('a picked city replaces its side; the page keeps its own route until the search', async () => {
    const { logic, page } = edit(RouteType.single, { pickCity: vi.fn().mockResolvedValueOnce(CD).mockResolvedValueOnce(BJ) });
    await logic.changeToCity();
    expect(cities(logic.searchModel.value)).toEqual(['北京', '成都']);
    await logic.changeFromCity();
    expect(cities(logic.searchModel.value)).toEqual(['北京', '成都']);
    expect(cities(page)).toEqual(['北京', '上海']);
  });

  it('a dismissed picker keeps the city', async () => {
    const { logic } = edit(RouteType.single);
    await logic.changeFromCity();
    expect(cities(logic.searchModel.value)).toEqual(['北京', '上海']);
  });

  it('the exchange button swaps both sides', () => {
    const { logic } = edit(RouteType.single);
    logic.toggleCity();
    expect(cities(logic.searchModel.value)).toEqual(['上海', '北京']);
  });
});

describe('dates', () => {
  it.each([
    [RouteType.single, [day(5, 5), undefined], [day(6, 1), undefined], day(6, 6)],
    [RouteType.roundTrip, [day(5, 5), day(5, 10)], [day(6, 1), day(6, 3)], day(6, 3)],
  ])('%s asks with %j; the answer %j sets the return to %s', async (type, asked, answer, back) => {
    const pickDates = vi.fn(async () => answer as [Date, Date | undefined]);
    const { logic, page } = edit(type, { pickDates });
    await logic.changeDate();
    expect(pickDates).toHaveBeenCalledExactlyOnceWith(...asked);
    expect(logic.searchModel.value.departDate).toEqual(day(6, 1));
    expect(logic.searchModel.value.returnDate).toEqual(back);
    expect(page.departDate).toEqual(day(5, 5));
  });

  it('a dismissed date sheet keeps the dates', async () => {
    const { logic } = edit(RouteType.roundTrip);
    await logic.changeDate();
    expect([logic.searchModel.value.departDate, logic.searchModel.value.returnDate]).toEqual([day(5, 5), day(5, 10)]);
  });
});

describe('search', () => {
  it('hands back the edited copy', async () => {
    const { logic, close, page } = edit(RouteType.single, { pickCity: vi.fn(async () => CD) });
    await logic.changeToCity();
    logic.search();
    expect(close).toHaveBeenCalledExactlyOnceWith(logic.searchModel.value);
    expect(close.mock.calls[0]![0]).not.toBe(page);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses the same city on both sides, judged by id, and stays open', async () => {
    const sameId = new AirportCity({ id: 2, city: '上海(旧)', firstLetter: 'S', code: 'OLD', air: '' });
    const { logic, close } = edit(RouteType.single, { pickCity: vi.fn(async () => sameId) });
    await logic.changeFromCity();
    logic.search();
    expect(toast).toHaveBeenCalledExactlyOnceWith('不支持相同城市查询');
    expect(close).not.toHaveBeenCalled();
  });
});
