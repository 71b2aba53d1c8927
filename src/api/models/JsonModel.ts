import { jsonEquals, type JsonObject } from '@/utils/jsonRead';

/** Shared behaviour of the wire models: text form is the JSON encoding, equality by members. */
export abstract class JsonModel {
  abstract toJson(): JsonObject;

  equals(other: unknown): boolean {
    return other instanceof JsonModel && other.constructor === this.constructor && jsonEquals(this.toJson(), other.toJson());
  }

  /** Lets JSON.stringify encode a model as its JSON form. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
