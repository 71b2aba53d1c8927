// Regenerates public/assets/airport_city.json from the city table: npx tsx server/data/writeCatalogue.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogueJson } from './catalogue.ts';

const target = fileURLToPath(new URL('../../public/assets/airport_city.json', import.meta.url));
writeFileSync(target, catalogueJson());
console.log(`wrote ${target}`);
