// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Works with the repo's own ESLint configuration, found from the working directory, so the tests
 * have to be started at the repo root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it were stored at filePath. The file need not exist: the rule takes the
 * importing layer from the path alone.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules of the configuration may also complain about these snippets, so only the messages
  // of the layer rule count.
  return result!.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

describe('layer boundaries', { timeout: 60_000 }, () => {
  // Each row holds a single import, so exactly one message is expected. Together they cover
  // static, relative, dynamic and re-exported imports, and a Vue file whose script block the
  // configuration has to parse.
  it.each([
    ['the framework importing a page', 'src/framework/x.ts', "import { VCMainLogic } from '@/pages/main/VCMainLogic';"],
    ['the framework importing the ad layer by a relative path', 'src/framework/x.ts', "import { AdUtil } from '../ads/AdUtil';"],
    ['the framework loading the request pipeline later', 'src/framework/x.ts', "export const load = () => import('@/api/ApiService');"],
    ['the framework re-exporting a model', 'src/framework/x.ts', "export { RouteModel } from '@/model/RouteModel';"],
    ['a page importing the simulated host', 'src/pages/main/x.ts', "import { installWebHost } from '@/host/web/installWebHost';"],
    ['a host file other than the selection importing the simulated host', 'src/host/services2.ts', "import { WebHost } from './web/WebHost';"],
    ['the request pipeline importing a widget', 'src/api/x.ts', "import FAppbar from '@/widgets/FAppbar.vue';"],
    ['the request pipeline importing a page', 'src/api/x.ts', "import { VCMainLogic } from '../pages/main/VCMainLogic';"],
    ['the ad layer importing the main page', 'src/ads/x.ts', "import { VCMainLogic } from '@/pages/main/VCMainLogic';"],
    ['a widget importing a page', 'src/widgets/X.vue', "<script setup lang=\"ts\">\nimport { VCMainLogic } from '@/pages/main/VCMainLogic';\n</script>\n"],
    ['app code importing the test kit', 'src/pages/main/x.ts', "import { settle } from '@/testing';"],
    ["the local API using the app's sign", 'server/x.ts', "import { calcSign } from '../src/api/calcSign.ts';"],
  ])('refuses %s', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  // The counterparts of the refusals: the first row is the one path allowed to reach src/host/web,
  // and the last passes because its name ends in .test.ts, although both of its imports would be
  // refused in src/framework/x.ts.
  it.each([
    ['the host selection importing the simulated host', 'src/host/index.ts', "export const load = () => import('./web/installWebHost');"],
    ['a page importing widgets, ads, the pipeline and the host', 'src/pages/main/x.ts', "import '@/widgets/FAppbar.vue';\nimport '@/ads/AdUtil';\nimport '@/api/ApiService';\nimport '@/host';"],
    ['the request pipeline importing the host and utils', 'src/api/x.ts', "import { kv } from '@/host';\nimport { isJsonObject } from '@/utils/jsonRead';"],
    ['the framework importing its own files and the host', 'src/framework/x.ts', "import { navigator } from './navigator';\nimport { system } from '@/host';"],
    ['a test importing across layers', 'src/framework/x.test.ts', "import { VCMainLogic } from '@/pages/main/VCMainLogic';\nimport { installWebHost } from '@/host/web/installWebHost';"],
  ])('allows %s', async (_name, file, code) => {
    // Compared with an empty list rather than by length, so a failure prints the messages that
    // were reported.
    expect(await layerErrors(file, code)).toEqual([]);
  });

  // Goes through the command line, which shows that a finding is set up as an error and not as a
  // warning.
  it('fails the lint step on a forbidden import', () => {
    const run = spawnSync('npx', ['eslint', '--stdin', '--stdin-filename', 'src/framework/forbidden.ts'], {
      input: "import { AdUtil } from '@/ads/AdUtil';\nexport const x = AdUtil;\n",
      encoding: 'utf8',
    });
    // ESLint exits with 1 for lint errors and with 2 when it cannot run, so a broken configuration
    // does not pass for a refusal.
    expect(run.status).toBe(1);
    // The reason text from WHY ties the failure to the layer rule and not to some other finding in
    // the snippet.
    expect(run.stdout).toContain('the framework knows no feature');
  });
});
