// Regenerates the packaged catalogue and its pinyin forms from the city table: npx tsx server/data/writeCatalogue.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogueJson, cataloguePinyinJson } from './catalogue.ts';

for (const [file, text] of [
  ['airport_city.json', catalogueJson()],
  ['airport_city_pinyin.json', cataloguePinyinJson()],
] as const) {
  const target = fileURLToPath(new URL(`../../public/assets/${file}`, import.meta.url));
  writeFileSync(target, text);
  console.log(`wrote ${target}`);
}
