// Writes src/db/emptyAppDatabase.generated.ts: the app database file as a first open creates it.
// Run again whenever the creation statements or the schema version change.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { writeFileSync } from 'node:fs';
import { openAppSchema } from '../../src/db/appDatabaseSchema';

const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
const db = new sqlite3.oo1.DB(':memory:', 'c');
openAppSchema(db);
const bytes = sqlite3.capi.sqlite3_js_db_export(db);
db.close();
const base64 = Buffer.from(bytes).toString('base64');
const lines = base64.match(/.{1,120}/g) ?? [];
writeFileSync(
  new URL('../../src/db/emptyAppDatabase.generated.ts', import.meta.url),
  `// Made by scripts/db/writeEmptyAppDatabase.ts; do not edit.\nexport const EMPTY_APP_DATABASE_BASE64 =\n${lines.map((l) => `  '${l}'`).join(' +\n')};\n`,
);
console.log(`${bytes.length} bytes`);
