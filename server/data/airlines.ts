// Carriers of the generated schedule: two-letter codes, names, home bases and fleets.

export interface Aircraft {
  /** ICAO type designator. */
  type: string;
  /**
   * Chinese display name, maker included.
   */
  cn: string;
  /** Size class as shown to passengers: 大 (wide body), 中, 小 (regional jet). */
  style: '大' | '中' | '小';
}

/**
 * The keys repeat each entry's `type`, and the fleet lists in `AIRLINES` refer to aircraft by
 * these same codes. Those lists are plain strings, so the compiler does not notice a code without
 * an entry here: add the aircraft first, then put it in a fleet.
 */
export const AIRCRAFT: Record<string, Aircraft> = {
  A319: { type: 'A319', cn: '空客A319', style: '中' },
  A320: { type: 'A320', cn: '空客A320', style: '中' },
  A20N: { type: 'A20N', cn: '空客A320neo', style: '中' },
  A321: { type: 'A321', cn: '空客A321', style: '中' },
  A21N: { type: 'A21N', cn: '空客A321neo', style: '中' },
  A332: { type: 'A332', cn: '空客A330-200', style: '大' },
  A333: { type: 'A333', cn: '空客A330-300', style: '大' },
  A359: { type: 'A359', cn: '空客A350-900', style: '大' },
  B738: { type: 'B738', cn: '波音737-800', style: '中' },
  B38M: { type: 'B38M', cn: '波音737 MAX 8', style: '中' },
  B788: { type: 'B788', cn: '波音787-8', style: '大' },
  B789: { type: 'B789', cn: '波音787-9', style: '大' },
  B77W: { type: 'B77W', cn: '波音777-300ER', style: '大' },
  C919: { type: 'C919', cn: '商飞C919', style: '中' },
  AJ27: { type: 'AJ27', cn: '商飞ARJ21', style: '小' },
  CRJ9: { type: 'CRJ9', cn: '庞巴迪CRJ900', style: '小' },
  E190: { type: 'E190', cn: '巴航工业E190', style: '小' },
  E195: { type: 'E195', cn: '巴航工业E195', style: '小' },
};

/**
 * The shares are relative weights, not fractions: `base` alone reaches 1.2 and a hub can add 3. A
 * carrier with a `base` of zero needs at least one hub, because otherwise it would have no share
 * on any route.
 */
export interface Airline {
  /**
   * Always two characters but not always two letters: 3U, 9C, 8L, G5 and A6 contain a digit, so a
   * letters-only pattern would miss them.
   */
  code: string;
  ch: string;
  en: string;
  /** Share on any route; zero for carriers that only fly from their bases. */
  base: number;
  /** Extra share on routes touching a base, by Chinese city name. */
  hubs: Record<string, number>;
  /** Narrow-body and regional fleet. */
  narrow: string[];
  /** Wide bodies, used on the busiest trunk routes. */
  wide: string[];
}

/**
 * Builds one table row, with the fleets written as codes separated by single spaces: 'A320 A20N'
 * becomes ['A320', 'A20N'], while a double space would add an empty code. Splitting an empty
 * string gives an array holding one empty string, not an empty array, so a carrier without wide
 * bodies is handled separately and gets []. `narrow` has no such guard and must name at least one
 * type.
 */
const al = (
  code: string,
  ch: string,
  en: string,
  base: number,
  hubs: Record<string, number>,
  narrow: string,
  wide = '',
): Airline => ({ code, ch, en, base, hubs, narrow: narrow.split(' '), wide: wide ? wide.split(' ') : [] });

/**
 * Hub names have to be spelled exactly as the city names used elsewhere, including the 中国 prefix
 * in 中国澳门, 中国香港 and 中国台北; a name that matches no city simply never adds its share. The weights
 * give each carrier its character: CA has 1.2 everywhere and a further 3 at 北京, while TV has 0 and
 * so depends wholly on 拉萨, 林芝 and 成都. Codes must stay unique, since they are what tells the
 * carriers apart.
 */
export const AIRLINES: Airline[] = [
  al('CA', '中国国际航空', 'Air China', 1.2,
    { 北京: 3, 成都: 2, 重庆: 1, 杭州: 1, 天津: 1, 呼和浩特: 1, 贵阳: 0.5, 拉萨: 0.5 },
    'A320 A20N A321 B738 B38M C919 AJ27', 'A333 A359 B789 B77W'),
  al('MU', '中国东方航空', 'China Eastern Airlines', 1.2,
    { 上海: 3, 昆明: 2, 西安: 2, 南京: 1, 合肥: 1, 武汉: 1, 济南: 1, 太原: 1, 兰州: 1, 南昌: 1, 青岛: 0.5, 北京: 1, 石家庄: 0.5 },
    'A320 A20N A321 B738 C919 AJ27', 'A333 A359 B789'),
  al('CZ', '中国南方航空', 'China Southern Airlines', 1.2,
    { 广州: 3, 深圳: 2, 乌鲁木齐: 2, 北京: 1.5, 沈阳: 1.5, 大连: 1, 长春: 1, 哈尔滨: 1, 郑州: 1, 长沙: 1, 武汉: 1, 贵阳: 1, 重庆: 0.5, 珠海: 1, 南宁: 1, 揭阳: 1, 海口: 0.5 },
    'A20N A21N B738 B38M C919 AJ27', 'A333 A359 B788'),
  al('HU', '海南航空', 'Hainan Airlines', 0.6,
    { 海口: 3, 三亚: 1.5, 北京: 1, 西安: 1, 深圳: 1, 大连: 0.5, 太原: 0.5, 重庆: 0.5 }, 'B738 B38M', 'A333 B789'),
  al('MF', '厦门航空', 'XiamenAir', 0.4, { 厦门: 3, 福州: 2, 泉州: 2, 杭州: 1, 长沙: 1, 天津: 1 }, 'B738 B38M', 'B789'),
  al('3U', '四川航空', 'Sichuan Airlines', 0.4, { 成都: 3, 重庆: 2, 昆明: 1, 哈尔滨: 1, 三亚: 0.5 }, 'A320 A20N A321', 'A333 A359'),
  al('ZH', '深圳航空', 'Shenzhen Airlines', 0.4, { 深圳: 3, 广州: 0.5, 无锡: 1, 南宁: 1, 沈阳: 0.5 }, 'A320 A20N B738 B38M'),
  al('SC', '山东航空', 'Shandong Airlines', 0.3, { 济南: 3, 青岛: 3, 烟台: 2, 厦门: 1, 威海: 1, 临沂: 1 }, 'B738 B38M'),
  al('HO', '吉祥航空', 'Juneyao Air', 0.3, { 上海: 2, 南京: 0.5 }, 'A320 A20N A321 A21N', 'B789'),
  al('9C', '春秋航空', 'Spring Airlines', 0.3, { 上海: 2, 石家庄: 1, 扬州: 1, 沈阳: 0.5, 兰州: 0.5 }, 'A320 A20N A21N'),
  al('FM', '上海航空', 'Shanghai Airlines', 0.2, { 上海: 2 }, 'B738 B38M', 'B789'),
  al('KN', '中国联合航空', 'China United Airlines', 0.15, { 北京: 1, 佛山: 2 }, 'B738 B38M'),
  al('GS', '天津航空', 'Tianjin Airlines', 0.2, { 天津: 2, 呼和浩特: 0.5, 乌鲁木齐: 0.5 }, 'A320 E190 E195', 'A332'),
  al('JD', '首都航空', 'Beijing Capital Airlines', 0.2, { 北京: 1, 杭州: 1, 三亚: 0.5, 青岛: 0.5 }, 'A320 A20N A321', 'A333'),
  al('PN', '西部航空', 'West Air', 0.1, { 重庆: 2 }, 'A320 A20N A321'),
  al('EU', '成都航空', 'Chengdu Airlines', 0.1, { 成都: 1.5 }, 'A320 A321 AJ27'),
  al('G5', '华夏航空', 'China Express Airlines', 0.2, { 重庆: 1.5, 贵阳: 1 }, 'CRJ9 A320'),
  al('KY', '昆明航空', 'Kunming Airlines', 0.05, { 昆明: 1.5 }, 'B738'),
  al('8L', '祥鹏航空', 'Lucky Air', 0.1, { 昆明: 1.5 }, 'B738 A320'),
  al('BK', '奥凯航空', 'Okay Airways', 0.1, { 天津: 1, 长沙: 1 }, 'B738'),
  al('GJ', '长龙航空', 'Loong Air', 0.1, { 杭州: 2 }, 'A320 A20N A321'),
  al('QW', '青岛航空', 'Qingdao Airlines', 0.05, { 青岛: 1.5 }, 'A320 A20N'),
  al('TV', '西藏航空', 'Tibet Airlines', 0, { 拉萨: 3, 林芝: 1, 成都: 0.5 }, 'A319 A320'),
  al('DZ', '东海航空', 'Donghai Airlines', 0.05, { 深圳: 0.5 }, 'B738'),
  al('UQ', '乌鲁木齐航空', 'Urumqi Air', 0, { 乌鲁木齐: 1.5 }, 'A320'),
  al('GT', '桂林航空', 'Air Guilin', 0, { 桂林: 1.5 }, 'B738'),
  al('A6', '湖南航空', 'Air Travel', 0, { 长沙: 1 }, 'A320'),
  al('NS', '河北航空', 'Hebei Airlines', 0, { 石家庄: 1.5 }, 'B738'),
  al('GX', '北部湾航空', 'GX Airlines', 0, { 南宁: 1.5 }, 'A320 E190'),
  al('NX', '澳门航空', 'Air Macau', 0, { 中国澳门: 4 }, 'A20N A21N'),
  al('CX', '国泰航空', 'Cathay Pacific', 0, { 中国香港: 3 }, 'A21N', 'A333 A359'),
  al('HX', '香港航空', 'Hong Kong Airlines', 0, { 中国香港: 2 }, 'A320', 'A332'),
  al('CI', '中华航空', 'China Airlines', 0, { 中国台北: 2, 中国高雄: 1, 中国台中: 1 }, 'B738', 'A333'),
  al('BR', '长荣航空', 'EVA Air', 0, { 中国台北: 1.5, 中国高雄: 0.5 }, 'A21N', 'A333'),
];
