/*
 * Defines the messages between page and database worker; a response repeats its request's id, so
 * answers can be matched to callers.
 */
import type { BindValue, OpenInfo } from './SqliteSession';

export type DbRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec'; sql: string; bind?: BindValue[] }
  | { id: number; op: 'close' }
  | { id: number; op: 'wipe' };

export type DbResponse =
  | { id: number; ok: true; result: OpenInfo | Record<string, unknown>[] | null }
  | { id: number; ok: false; error: string };
