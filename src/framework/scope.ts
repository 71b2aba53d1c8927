import type { InjectionKey } from 'vue';
import type { Controller } from './Controller';
import { registry } from './registry';

/** Answers a back request; true means handled (the request goes no further). */
export type BackHandler = () => boolean;

/**
 * Something with a lifetime that controllers and back handlers attach to:
 * a route entry or an open sheet/dialog.
 */
export interface LifetimeScope {
  readonly controllers: { instance: Controller; tag: string | undefined }[];
  readonly backHandlers: BackHandler[];
  /** Tag of the controllers registered for this scope alone, so two open pages of one kind never share one. */
  readonly scopeTag: string;
  ended: boolean;
}

export const SCOPE_KEY: InjectionKey<LifetimeScope> = Symbol('lifetime-scope');

export function createScope(scopeTag: string): LifetimeScope {
  return { controllers: [], backHandlers: [], scopeTag, ended: false };
}

/** Asks the handlers, newest first; true when one of them handled the request. */
export function askBackHandlers(scope: LifetimeScope): boolean {
  for (const handler of [...scope.backHandlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/** Deletes the controllers the scope registered, except permanent ones. */
export function endScope(scope: LifetimeScope): void {
  if (scope.ended) return;
  scope.ended = true;
  for (const { instance, tag } of scope.controllers) registry.deleteInstance(instance, tag);
  scope.controllers.length = 0;
  scope.backHandlers.length = 0;
}
