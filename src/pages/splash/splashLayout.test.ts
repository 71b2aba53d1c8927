// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kSplashBarKeyframes, splashLayoutCss } from './splashLayout';

/**
 * Maps a selector to its declarations. Selectors, properties and values are all stored in
 * normalised form.
 */
type Rules = Map<string, Map<string, string>>;

// Whitespace and the short form of hex colours do not count as differences.
const norm = (s: string) =>
  s
    .replace(/\s+/g, '')
    .toLowerCase()
    .replace(/#([0-9a-f])([0-9a-f])([0-9a-f])(?![0-9a-f])/g, '#$1$1$2$2$3$3');

/**
 * Keyframes are cut out first: their nested braces would confuse the rule pattern, which matches
 * only blocks without inner braces.
 */
function parse(css: string): { rules: Rules; keyframes: Map<string, string> } {
  const keyframes = new Map<string, string>();
  const withoutKeyframes = css.replace(/@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g, (_m, name: string, body: string) => {
    keyframes.set(name, norm(body));
    return '';
  });
  const rules: Rules = new Map();
  for (const m of withoutKeyframes.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const decls = new Map<string, string>();
    for (const d of m[2]!.split(';')) {
      const i = d.indexOf(':');
      // Splits at the first colon, so a value may contain further colons. The check skips the
      // blank piece after the last semicolon.
      if (i > 0) decls.set(norm(d.slice(0, i)), norm(d.slice(i + 1)));
    }
    // Each selector of a comma list gets the declarations, and a later rule for the same selector
    // adds to or overrides the earlier one. Since norm removes spaces, "#launch .t" is stored as
    // "#launch.t", the form the tests look up.
    for (const sel of m[1]!.split(',')) rules.set(norm(sel), new Map([...(rules.get(norm(sel)) ?? []), ...decls]));
  }
  return { rules, keyframes };
}

describe('loading layout', () => {
  const launchCss = readFileSync('index.html', 'utf8').match(/<style>([\s\S]*?)<\/style>/)![1]!;
  const launch = parse(launchCss);
  const ours = parse(splashLayoutCss('#launch'));

  it.each(['#launch.t', '#launch.bar', '#launch.bar::after', '#launch.brand', '#launch.brandimg', '#launch.brandspan'])(
    'the static launch screen paints %s with the same geometry',
    (selector) => {
      const theirs = launch.rules.get(selector);
      expect(theirs, `index.html has no rule for ${selector}`).toBeDefined();
      // Compared in one direction: the launch screen may declare more than splashLayoutCss does,
      // but nothing different. The property name is part of both strings so that a failure shows
      // which one differs.
      for (const [prop, value] of ours.rules.get(selector)!) expect(`${prop}:${theirs!.get(prop)}`).toBe(`${prop}:${value}`);
    },
  );

  it('uses the same font and the same running bar', () => {
    expect(launch.rules.get('#launch')!.get('font-family')).toBe(ours.rules.get('#launch')!.get('font-family'));
    expect(launch.keyframes.get(kSplashBarKeyframes)).toBe(ours.keyframes.get(kSplashBarKeyframes));
  });

  it('runs the bar by transform alone, from just left of the track to just right of it', () => {
    const frames = ours.keyframes.get(kSplashBarKeyframes)!;
    const props = [...frames.matchAll(/([a-z-]+):/g)].map((m) => m[1]);
    expect(new Set(props)).toEqual(new Set(['transform']));
    // A bar 40 % of the track wide: -100 % of its width is -40 % of the track, 250 % is the track's end.
    expect(frames).toBe('from{transform:translatex(-100%);}to{transform:translatex(250%);}');
  });
});
