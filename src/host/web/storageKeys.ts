/** The keys of a Storage that start with prefix, whole; all read before any is changed. */
export function keysWithPrefix(storage: Storage, prefix: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null && k.startsWith(prefix)) out.push(k);
  }
  return out;
}

export function removeKeysWithPrefix(storage: Storage, prefix: string): void {
  for (const k of keysWithPrefix(storage, prefix)) storage.removeItem(k);
}
