import type { Plugin } from 'vite';

// Each of the UI kit's component stylesheets opens with its design variables on the document root, its base
// stylesheet styles elements (`html`, `body`, buttons) and the icon stylesheet declares its font. A stylesheet loaded
// later with a lazy chunk then changes the root's inherited values, every element of a kind or the document's fonts,
// and the browser restyles and lays out the whole page again: one long task after every such chunk loaded in idle
// time. These rules are moved into the app's first stylesheet instead, after its own rules, so every later stylesheet
// only adds class rules and the cascade comes out the same once they have loaded. A font declared early is still
// fetched only when a glyph of it is drawn.

/** Only custom properties of the kit's, on the document root. */
const ROOT_VARS = /^:root,:host\{(--van-[\w-]+:[^;{}]*;?)+\}$/;
/** Element rules (`html`, `body`, `input,button,textarea`): a new one restyles every element of its kinds. */
const ELEMENTS = /^[a-z][a-z0-9]*(,[a-z][a-z0-9]*)*\{[^{}]*\}$/;
const FONT_FACE = /^@font-face\{[^{}]*\}$/;

/** A rule (or at-rule block) that reaches the whole document. */
export function isDocumentWide(rule: string): boolean {
  return ROOT_VARS.test(rule) || ELEMENTS.test(rule) || FONT_FACE.test(rule);
}

/** The top-level rules of a minified stylesheet, in order (text outside any rule is dropped: there is none). */
export function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  let quote = '';
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    } else if (c === ';' && depth === 0) {
      // A statement at-rule (`@charset`, `@import`).
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  const rest = css.slice(start).trim();
  if (rest) rules.push(rest);
  return rules;
}

/**
 * Moves the rules that reach the whole document (the kit's root variables, element rules and font declarations) out
 * of every stylesheet in `sheets` except `target`, appending them, each once and in the order found, to `target`.
 * Returns the stylesheets that changed, with their new text.
 */
export function hoistDocumentWideRules(sheets: ReadonlyMap<string, string>, target: string): Map<string, string> {
  const changed = new Map<string, string>();
  const moved: string[] = [];
  const seen = new Set<string>();
  for (const [name, css] of sheets) {
    if (name === target) continue;
    const rules = topLevelRules(css);
    const wide = rules.filter(isDocumentWide);
    if (wide.length === 0) continue;
    for (const rule of wide) {
      if (seen.has(rule)) continue;
      seen.add(rule);
      moved.push(rule);
    }
    changed.set(name, rules.filter((r) => !isDocumentWide(r)).join(''));
  }
  const first = sheets.get(target);
  if (first === undefined || moved.length === 0) return new Map();
  changed.set(target, `${first}${first.endsWith('\n') || first === '' ? '' : '\n'}${moved.join('')}\n`);
  return changed;
}

type BundleItem = { type: 'chunk'; fileName: string; facadeModuleId?: string | null; viteMetadata?: { importedCss: Set<string> } } | { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * The build step: the start chunk's stylesheet takes the rules. The files keep their names: the app ships as one
 * bundle, and the moved rules come from the kit's files, whose own names follow their text.
 */
export function documentWideRulesFirst(startEntry: string): Plugin {
  return {
    name: 'document-wide-rules-first',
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
        const changed = hoistDocumentWideRules(sheets, target);
        for (const [name, text] of changed) (bundle[name] as Extract<BundleItem, { type: 'asset' }>).source = text;
      },
    },
  };
}
