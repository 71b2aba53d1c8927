import { asJsonObject } from '@/utils/jsonRead';

export interface AirportCityJson {
  id: number;
  city: string;
  first_letter: string;
  code: string;
  air: string;
}

function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`airport city "${key}": expected text`);
  return value;
}

const KEY_SEPARATOR = '\u0001';

/** One airport city of the catalogue; identity is its id. */
export class AirportCity {
  readonly id: number;
  readonly city: string;
  readonly firstLetter: string;
  readonly code: string;
  readonly air: string;
  private _pinyin: string | null = null;
  private _shortPinyin: string | null = null;
  /** Every searched form in one text, built at the first search; see `matching`. */
  private searchKey: string | null = null;

  constructor(m: { id: number; city: string; firstLetter: string; code: string; air: string }) {
    this.id = m.id;
    this.city = m.city;
    this.firstLetter = m.firstLetter;
    this.code = m.code;
    this.air = m.air;
  }

  /** Computed when the catalogue loads; a city read from stored JSON has none. */
  get pinyin(): string | null {
    return this._pinyin;
  }
  set pinyin(value: string | null) {
    this._pinyin = value;
    this.searchKey = null;
  }
  get shortPinyin(): string | null {
    return this._shortPinyin;
  }
  set shortPinyin(value: string | null) {
    this._shortPinyin = value;
    this.searchKey = null;
  }

  /** All five keys are required: "id" an integer, the others texts. */
  static fromJson(json: unknown): AirportCity {
    const o = asJsonObject(json, 'airport city');
    if (typeof o.id !== 'number' || !Number.isInteger(o.id)) throw new TypeError('airport city "id": expected an integer');
    return new AirportCity({
      id: o.id,
      city: requireText(o, 'city'),
      firstLetter: requireText(o, 'first_letter'),
      code: requireText(o, 'code'),
      air: requireText(o, 'air'),
    });
  }

  toJson(): AirportCityJson {
    return { id: this.id, city: this.city, first_letter: this.firstLetter, code: this.code, air: this.air };
  }

  toJSON(): AirportCityJson {
    return this.toJson();
  }

  /**
   * Pinyin forms ignore case; the name and airport fields are compared as typed. The code is not searched.
   * A scan of the whole catalogue passes the lower-cased text once instead of one copy per city.
   */
  matching(text: string, lower: string = text.toLowerCase()): boolean {
    // A text without capitals is the same for every form: one search of them all, kept apart by a character
    // no text to match holds.
    if (text === lower && !text.includes(KEY_SEPARATOR)) {
      this.searchKey ??= [this._shortPinyin ?? '', this._pinyin ?? '', this.city, this.air].join(KEY_SEPARATOR);
      return this.searchKey.includes(text);
    }
    if (this.shortPinyin !== null && this.shortPinyin.includes(lower)) return true;
    if (this.pinyin !== null && this.pinyin.includes(lower)) return true;
    return this.city.includes(text) || this.air.includes(text);
  }

  equals(other: unknown): boolean {
    return other instanceof AirportCity && other.id === this.id;
  }
}
