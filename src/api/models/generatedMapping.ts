import type { ModelFactory, ModelType } from './modelTypes';

/** Model factories registered by the service operations as they are first used. */
export const generatedMapping = new Map<ModelType, ModelFactory>();

export function registerFactory(type: ModelType, factory: ModelFactory): void {
  if (!generatedMapping.has(type)) generatedMapping.set(type, factory);
}
