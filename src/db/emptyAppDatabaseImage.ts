/**
 * The file a first start stores: the app database as the schema creates it, made by
 * `npx tsx scripts/db/writeEmptyAppDatabase.ts` (a unit test checks it against a fresh creation).
 * Written into storage in one piece, it spares the first start compiling and running the creation
 * statements and the rollback journal of their transaction.
 */
import { EMPTY_APP_DATABASE_BASE64 } from './emptyAppDatabase.generated';

export function emptyAppDatabaseImage(): Uint8Array {
  const text = atob(EMPTY_APP_DATABASE_BASE64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
