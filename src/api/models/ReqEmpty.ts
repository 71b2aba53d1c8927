import { JsonModel } from './JsonModel';
import type { JsonObject } from '@/utils/jsonRead';

/** A model without members; the feedback endpoint answers with it. */
export class ReqEmpty extends JsonModel {
  static fromJson(_json: JsonObject): ReqEmpty {
    return new ReqEmpty();
  }
  static readonly fromJsonFactory = ReqEmpty.fromJson;

  toJson(): JsonObject {
    return {};
  }
}
