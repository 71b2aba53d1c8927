import { loading } from '@/framework';
import { GlobalConfig } from '@/config/GlobalConfig';
import { saltPasswords } from './calcSign';
import { BaseResponse } from './BaseResponse';
import { isJsonObject } from '@/utils/jsonRead';
import type { JsonModel } from './models/JsonModel';
import { JsonTypeParser } from './models/JsonTypeParser';
import type { ModelType } from './models/modelTypes';
import type { ServiceResponse } from './models/Swagger';
import { RespExpType } from './RespExpType';
import { ResponseException } from './ResponseException';

/** Shown when a failing envelope carries no message, or an empty one. */
export const FALLBACK_ERROR_MSG = '请求失败，请稍后重试';

export interface RawResponse {
  status: number;
  /** Body text exactly as received. */
  data: string;
}

/** Longest body a release build writes to the debug output whole. */
export const RELEASE_DEBUG_BODY_CHARS = 1000;

/**
 * The raw body as written to the debug output: whole in development builds; cut in release builds,
 * where writing a long day's hundreds of flights costs the first drawing of the list tens of milliseconds.
 */
export function debugBodyText(text: string, whole: boolean = import.meta.env.DEV): string {
  if (whole || text.length <= RELEASE_DEBUG_BODY_CHARS) return text;
  return `${text.slice(0, RELEASE_DEBUG_BODY_CHARS)}…(${text.length} chars)`;
}

function parseOrKeepText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** JSON body conversion of the product API. */
export const CommonConverter = {
  /** The final body text: the model's JSON with password-like members salted and hashed. */
  convertRequest(body: JsonModel | Record<string, unknown>): string {
    const json: unknown = JSON.parse(JSON.stringify(body));
    if (!isJsonObject(json)) return JSON.stringify(json);
    return JSON.stringify(saltPasswords(json, GlobalConfig.config.passwordSalt));
  },

  convertResponse<T extends JsonModel>(response: RawResponse, bodyType: ModelType<T>, innerType: ModelType): ServiceResponse<T> {
    const decoded = parseOrKeepText(response.data);
    if (!isJsonObject(decoded)) throw new ResponseException(RespExpType.formatErr);
    const envelope = BaseResponse.fromJson(decoded);
    console.debug(debugBodyText(response.data));
    if (envelope.code !== 200) {
      loading.showError(envelope.msg || FALLBACK_ERROR_MSG);
      throw new ResponseException(RespExpType.businessErr, envelope.code);
    }
    const body = JsonTypeParser.decode(decoded.data, innerType);
    if (!(body instanceof bodyType)) {
      throw new TypeError(`response "data" is not a ${bodyType.name}`);
    }
    return { status: response.status, body };
  },
};
