import type { Plugin } from 'vite';

// Each of the UI kit's component stylesheets opens with its design variables on the document root. A stylesheet
// loaded later with a lazy chunk then changes inherited values on the root, and the browser restyles the whole
// page for it: one long task after every such chunk loaded in idle time. The variables are moved into the app's
// first stylesheet instead, after its own rules, so every later stylesheet only adds class rules and the
// cascade comes out the same once they have loaded.

/** A rule of the kit's that only declares its custom properties on the document root. */
const ROOT_VARS = /:root,:host\{(--van-[\w-]+:[^;{}]*;?)+\}/g;

/**
 * Moves the root variable rules out of every stylesheet in `sheets` except `target`, appending them, each once and
 * in the order found, to `target`. Returns the stylesheets that changed, with their new text.
 */
export function hoistRootVars(sheets: ReadonlyMap<string, string>, target: string): Map<string, string> {
  const changed = new Map<string, string>();
  const moved: string[] = [];
  const seen = new Set<string>();
  for (const [name, css] of sheets) {
    if (name === target) continue;
    const rules = css.match(ROOT_VARS);
    if (!rules) continue;
    for (const rule of rules) {
      if (seen.has(rule)) continue;
      seen.add(rule);
      moved.push(rule);
    }
    changed.set(name, css.replace(ROOT_VARS, ''));
  }
  const first = sheets.get(target);
  if (first === undefined || moved.length === 0) return new Map();
  changed.set(target, `${first}${first.endsWith('\n') || first === '' ? '' : '\n'}${moved.join('')}\n`);
  return changed;
}

type BundleItem = { type: 'chunk'; fileName: string; facadeModuleId?: string | null; viteMetadata?: { importedCss: Set<string> } } | { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * The build step: the start chunk's stylesheet takes the variables. The files keep their names: the app ships as one
 * bundle, and the start stylesheet's variables come from the kit's files, whose own names follow their text.
 */
export function vantRootVars(startEntry: string): Plugin {
  return {
    name: 'vant-root-vars',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Record<string, BundleItem>;
        const items = Object.values(bundle);
        const start = items.find((i) => i.type === 'chunk' && String(i.facadeModuleId).endsWith(startEntry));
        const target = start?.type === 'chunk' ? [...(start.viteMetadata?.importedCss ?? [])][0] : undefined;
        if (!target) return;
        const sheets = new Map<string, string>();
        for (const i of items) if (i.type === 'asset' && i.fileName.endsWith('.css')) sheets.set(i.fileName, String(i.source));
        const changed = hoistRootVars(sheets, target);
        for (const [name, text] of changed) (bundle[name] as Extract<BundleItem, { type: 'asset' }>).source = text;
      },
    },
  };
}
