/*
 * Carries the contact and text of one feedback to the server; both are required, and fromJson and
 * toJson use the same two keys, so a model survives the round trip unchanged.
 */
import { JsonModel } from './JsonModel';
import { reqText, type JsonObject } from '@/utils/jsonRead';

export class ReqFeedbackSubmit extends JsonModel {
  readonly contact: string;
  readonly content: string;

  constructor(m: { contact: string; content: string }) {
    super();
    this.contact = m.contact;
    this.content = m.content;
  }

  static fromJson(json: JsonObject): ReqFeedbackSubmit {
    return new ReqFeedbackSubmit({ contact: reqText(json, 'contact'), content: reqText(json, 'content') });
  }
  static readonly fromJsonFactory = ReqFeedbackSubmit.fromJson;

  toJson(): JsonObject {
    return { contact: this.contact, content: this.content };
  }
}
