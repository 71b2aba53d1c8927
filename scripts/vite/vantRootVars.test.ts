// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hoistRootVars } from './vantRootVars';

/**
 * Builds a rule in the minified form the pattern matches, for example
 * `:root,:host{--van-x:1;--van-y:2}`.
 */
const vars = (...decls: string[]) => `:root,:host{${decls.join(';')}}`;
/**
 * Stands in both base.css and field.css, yet is expected once in the start sheet.
 */
const base = vars('--van-black:#000', '--van-primary-color:var(--van-blue)');
const field = vars('--van-field-label-width:6.2em', '--van-field-input-text-color:var(--van-text-color)');

describe('the kit variables moved to the start stylesheet', () => {
  it('takes them out of later sheets and appends each once, after the start sheet own rules', () => {
    const out = hoistRootVars(
      new Map([
        ['start.css', ':root{--van-primary-color:#2979ff}.app{color:red}'],
        ['base.css', `${base}.van-hairline{position:relative}`],
        ['field.css', `${base}${field}.van-field{display:flex}`],
        ['page.css', '.page{margin:0}'],
      ]),
      'start.css',
    );
    expect(out.get('base.css')).toBe('.van-hairline{position:relative}');
    expect(out.get('field.css')).toBe('.van-field{display:flex}');
    // Sheets without such a rule are left out of the result instead of being returned unchanged.
    expect(out.has('page.css')).toBe(false);
    // The start sheet's own override stays before the kit's defaults, as when they loaded later.
    expect(out.get('start.css')).toBe(`:root{--van-primary-color:#2979ff}.app{color:red}\n${base}${field}\n`);
  });

  // In the first row `color:red` breaks the run of --van- declarations, so the whole rule stays,
  // its variable included. The second lacks `,:host`.
  it.each([
    ['a root rule with more than variables', ':root,:host{--van-x:1;color:red}.a{b:c}'],
    ['a rule on the root alone', ':root{--van-x:1}'],
    ['no variables at all', '.a{b:c}'],
  ])('leaves %s where it is', (_what, css) => {
    // The start sheet is present, though empty, so the empty result comes from finding nothing to
    // move and not from a missing target.
    expect(hoistRootVars(new Map([['start.css', ''], ['other.css', css]]), 'start.css')).toEqual(new Map());
  });

  it('changes nothing without the start sheet', () => {
    // The variables have no sheet to go to, so the removal from other.css is dropped as well.
    expect(hoistRootVars(new Map([['other.css', base]]), 'start.css')).toEqual(new Map());
  });
});
