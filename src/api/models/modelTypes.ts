import type { JsonObject } from '@/utils/jsonRead';
import type { JsonModel } from './JsonModel';

/** A wire model class: the runtime key of the factory tables. */
export type ModelType<T extends JsonModel = JsonModel> = abstract new (...args: never[]) => T;

export type ModelFactory<T extends JsonModel = JsonModel> = (json: JsonObject) => T;
