import type { JsonObject } from '@/utils/jsonRead';

/** The product's response envelope; "data" is read straight from the decoded body. */
export class BaseResponse {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
  ) {}

  /** "code" must be an integer and "msg" text when present; anything else is a type failure. */
  static fromJson(json: JsonObject): BaseResponse {
    const code = json.code ?? null;
    const msg = json.msg ?? null;
    if (code !== null && !Number.isInteger(code)) throw new TypeError('envelope "code": expected an integer');
    if (msg !== null && typeof msg !== 'string') throw new TypeError('envelope "msg": expected text');
    return new BaseResponse(code as number | null, msg as string | null);
  }
}
