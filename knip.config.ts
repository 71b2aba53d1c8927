// Dead-export check (`npm run knip`, part of `npm test`): every file, export and dependency must be used.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'src/main.ts',
    'src/db/database.worker.ts',
    // The public doors of the framework, the host and the test kit: screens come and go, the door stays.
    'src/framework/index.ts',
    'src/host/index.ts',
    'src/testing/index.ts',
    'src/**/*.typecheck.ts',
    // Run by hand to regenerate the packaged catalogue (server/README.md).
    'server/data/writeCatalogue.ts',
    'bench/**/*.{mjs,ts}',
    'scripts/**/*.{mjs,js,ts}',
    'e2e/**/*.{ts,mjs}',
  ],
  project: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'art/**/*.ts', 'bench/**/*.{mjs,ts}', 'scripts/**/*.{mjs,js,ts}', 'e2e/**/*.{ts,mjs}'],
  // A constant exported for its tests and used beside it is not dead.
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // today() is the day module's door for screens that start from the current day.
    'src/utils/day.ts': ['exports'],
  },
};

export default config;
