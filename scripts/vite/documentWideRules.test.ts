// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hoistDocumentWideRules, isDocumentWide, topLevelRules } from './documentWideRules';

/**
 * Writes a rule in the exact minified form the matcher expects: both selectors, no spaces, and no
 * semicolon after the last declaration.
 */
const vars = (...decls: string[]) => `:root,:host{${decls.join(';')}}`;
/**
 * Put into two of the sheets below, so the result shows that a repeated rule is appended once.
 */
const rootVars = vars('--van-black:#000', '--van-primary-color:var(--van-blue)');
const fieldVars = vars('--van-field-label-width:6.2em', '--van-field-input-text-color:var(--van-text-color)');
/**
 * Two rules in one string; the splitter separates them and each is moved for itself.
 */
const elements = 'html{-webkit-tap-highlight-color:transparent}input,button,textarea{color:inherit;font:inherit}';
const font = '@font-face{font-family:vant-icon;src:url(/_app/vant-icon.woff2)format("woff2")}';
/**
 * The inner `from{...}` has the shape of an element rule. It stays where it is because only whole
 * top-level rules are tested.
 */
const keyframes = '@keyframes van-fade-in{from{opacity:0}to{opacity:1}}';

describe('rules for the whole document moved to the start stylesheet', () => {
  it('takes them out of later sheets and appends each once, after the start sheet own rules', () => {
    const out = hoistDocumentWideRules(
      new Map([
        ['start.css', ':root{--van-primary-color:#2979ff}.app{color:red}'],
        ['base.css', `${rootVars}${elements}.van-hairline{position:relative}${keyframes}`],
        ['field.css', `${rootVars}${fieldVars}.van-field{display:flex}`],
        ['icon.css', `${font}.van-icon{font:14px/1 vant-icon}`],
        ['page.css', '.page{margin:0}'],
      ]),
      'start.css',
    );
    // Four kinds of rule went in: the variables and the element rules are gone, while the class
    // rule and the keyframes remain in their order.
    expect(out.get('base.css')).toBe(`.van-hairline{position:relative}${keyframes}`);
    expect(out.get('field.css')).toBe('.van-field{display:flex}');
    expect(out.get('icon.css')).toBe('.van-icon{font:14px/1 vant-icon}');
    // A sheet with nothing to move is absent from the result, so the caller rewrites only what
    // changed.
    expect(out.has('page.css')).toBe(false);
    // The start sheet's own override stays before the kit's defaults, as when they loaded later.
    expect(out.get('start.css')).toBe(`:root{--van-primary-color:#2979ff}.app{color:red}\n${rootVars}${elements}${fieldVars}${font}\n`);
  });

  // The refused rows each miss the patterns by one thing: `color` is not a --van- variable,
  // `:root` lacks `,:host`, and the colon in `a:focus` is not part of a plain element name.
  it.each([
    ['the root variables', rootVars, true],
    ['an element rule', 'body{margin:0}', true],
    ['a list of element rules', 'ol,ul{margin:0}', true],
    ['a font', font, true],
    ['a root rule with more than variables', ':root,:host{--van-x:1;color:red}', false],
    ['a rule on the root alone', ':root{--van-x:1}', false],
    ['a class rule', '.van-cell{color:red}', false],
    ['an element under a class', '.van-cell input{color:red}', false],
    ['an element with a state', 'a:focus{outline:none}', false],
    ['keyframes', keyframes, false],
  ])('%s: reaches the whole document = %s', (_what, rule, wide) => {
    expect(isDocumentWide(rule)).toBe(wide);
  });

  it('splits a stylesheet at its top level only, quotes and nested blocks kept whole', () => {
    const css = `@charset "UTF-8";.a{content:"}{"}${keyframes}@media (min-width:1px){.b{c:d}}html{e:f}`;
    expect(topLevelRules(css)).toEqual(['@charset "UTF-8";', '.a{content:"}{"}', keyframes, '@media (min-width:1px){.b{c:d}}', 'html{e:f}']);
  });

  it('changes nothing without the start sheet, or with nothing to move', () => {
    // With no start sheet the rules would have nowhere to go, so other.css must not lose them
    // either.
    expect(hoistDocumentWideRules(new Map([['other.css', rootVars]]), 'start.css')).toEqual(new Map());
    expect(hoistDocumentWideRules(new Map([['start.css', ''], ['other.css', '.a{b:c}']]), 'start.css')).toEqual(new Map());
  });
});
