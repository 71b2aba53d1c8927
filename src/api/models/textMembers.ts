/*
 * Reads, assigns and writes text-only models from one key table, whose order becomes the order of
 * the JSON keys. Absent members become null when assigned or written.
 */
import { optText, type JsonObject } from '@/utils/jsonRead';

/** Member name -> JSON key, in wire order, for models whose members are all text or null. */
export type KeyTable = Readonly<Record<string, string>>;
/**
 * Dropping `readonly` lets the result be filled member by member even when the table is declared
 * constant.
 */
export type TextMembers<T extends KeyTable> = { -readonly [K in keyof T]: string | null };

export function readTextMembers<T extends KeyTable>(keys: T, json: JsonObject): TextMembers<T> {
  const out = {} as TextMembers<T>;
  for (const member of Object.keys(keys) as (keyof T & string)[]) out[member] = optText(json, keys[member]!);
  return out;
}

export function assignTextMembers<T extends KeyTable>(target: object, keys: T, m: Partial<TextMembers<T>>): void {
  const t = target as Record<string, string | null>;
  // Members missing from `m` are set to null, so a partial argument still overwrites every member
  // in the table.
  for (const member of Object.keys(keys)) t[member] = m[member as keyof T] ?? null;
}

export function writeTextMembers<T extends KeyTable>(source: object, keys: T): JsonObject {
  const s = source as Record<string, string | null>;
  const out: JsonObject = {};
  for (const member of Object.keys(keys)) out[keys[member]!] = s[member] ?? null;
  return out;
}
