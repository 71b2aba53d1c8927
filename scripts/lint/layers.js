// Import boundaries between the source folders; the README's layer table says the same in words.
import path from 'node:path';

/**
 * Two folders up from scripts/lint, so layer paths come out the same whatever directory ESLint is
 * started in.
 */
const root = path.resolve(import.meta.dirname, '../..');

/**
 * Spread into the rows of framework, style, utils and host, so a folder added here is barred from
 * those four at once. It still needs a FORBIDDEN row of its own: without one, only the simulated
 * host and the test kit are refused to it.
 */
const FEATURES = ['pages', 'widgets', 'ads', 'api', 'model', 'user', 'config', 'common', 'db', 'brick'];
const APP = ['app', 'main'];

/** What each layer must not import (a layer may always import itself). */
const FORBIDDEN = {
  pages: [...APP],
  widgets: [...APP, 'pages'],
  brick: [...APP, 'pages', 'widgets', 'ads', 'api', 'model', 'user', 'config', 'common', 'db'],
  ads: [...APP, 'pages', 'widgets'],
  user: [...APP, 'pages', 'widgets'],
  common: [...APP, 'pages', 'widgets'],
  config: [...APP, 'pages', 'widgets'],
  api: [...APP, 'pages', 'widgets'],
  model: [...APP, 'pages', 'widgets'],
  db: [...APP, 'pages', 'widgets'],
  framework: [...APP, ...FEATURES, 'style'],
  style: [...APP, ...FEATURES],
  utils: [...APP, ...FEATURES, 'framework', 'style'],
  host: [...APP, ...FEATURES, 'framework', 'style'],
  'host/web': [...APP, 'pages', 'widgets', 'ads', 'api', 'model', 'user', 'common', 'framework'],
  testing: [],
  server: ['api'],
};

/**
 * Looked up by the importing layer, except that an import of the simulated host takes the
 * 'host/web' text whoever makes it. A layer without an entry gets the general sentence in check.
 */
const WHY = {
  'host/web': 'the simulated host is selected only by src/host/index.ts',
  framework: 'the framework knows no feature',
  api: 'the request pipeline knows no page or widget',
  server: "the local API checks requests from the wire format, not with the app's own pipeline",
};

/** Layer of a file or import target, from its path relative to the repo root. */
export function layerOf(file) {
  // Forward slashes on every platform, since the prefixes below are written with them. A path
  // outside the repo matches neither prefix and gives null, which check lets pass.
  const rel = path.relative(root, file).split(path.sep).join('/');
  if (rel.startsWith('server/')) return 'server';
  if (!rel.startsWith('src/')) return null;
  const parts = rel.slice(4).split('/');
  // "@/main" or src/main.ts is the entry; "@/testing" names a folder through its index.
  if (parts.length === 1) return /^main(\.ts)?$/.test(parts[0]) ? 'main' : /\.\w+$/.test(parts[0]) ? 'src-root' : parts[0];
  // Has to come before the plain return: src/host/web/WebHost is 'host/web', while
  // src/host/index.ts is 'host'.
  if (parts[0] === 'host' && parts[1] === 'web') return 'host/web';
  return parts[0];
}

/**
 * Turns a specifier into an absolute path without looking at the disk, so extensions and index
 * files stay unresolved; layerOf needs only the folders. A bare package name such as 'vue' gives
 * null and is not checked.
 */
function resolveSpecifier(spec, fromFile) {
  if (spec.startsWith('@/')) return path.join(root, 'src', spec.slice(2));
  if (spec.startsWith('./') || spec.startsWith('../') || spec === '.' || spec === '..') return path.resolve(path.dirname(fromFile), spec);
  return null;
}

const isTestFile = (rel) => /\.(test|e2e|typecheck)\.ts$|\.testkit\.ts$|^src\/testing\//.test(rel);

/** @type {import('eslint').Rule.RuleModule} */
const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layer order of the source folders' },
    schema: [],
    messages: { forbidden: '{{from}} must not import {{to}} ({{spec}}): {{why}}' },
  },
  create(context) {
    const file = context.filename;
    const rel = path.relative(root, file).split(path.sep).join('/');
    // An empty visitor turns the rule off for the file, which lets tests import across layers.
    if (isTestFile(rel)) return {};
    const from = layerOf(file);
    if (!from) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      const target = resolveSpecifier(spec, file);
      if (!target) return;
      const to = layerOf(target);
      if (!to || to === from) return;
      // Compares the whole path, because the other files of src/host share the layer 'host' and
      // must still be refused.
      if (to === 'host/web' && rel === 'src/host/index.ts') return;
      // The simulated host and the test kit are closed to other layers whatever the table says;
      // imports inside the same layer have already returned above.
      const forbidden = to === 'host/web' || to === 'testing' || (FORBIDDEN[from] ?? []).includes(to);
      if (!forbidden) return;
      const why = to === 'host/web' ? WHY['host/web'] : to === 'testing' ? 'the test kit is for tests only' : (WHY[from] ?? 'imports point down the layer list');
      // The server folder lies beside src, so 'src/server' is cut back to 'server' in the message.
      context.report({ node, messageId: 'forbidden', data: { from: `src/${from}`.replace('src/server', 'server'), to: `src/${to}`, spec, why } });
    };
    // An export without a from clause, such as `export const x = 1`, has a null source and is
    // skipped. The report sits on the specifier string, not on the whole statement.
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      // Only a literal can be resolved here; `import(name)` with a computed path is passed over.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { imports: importsRule } };
