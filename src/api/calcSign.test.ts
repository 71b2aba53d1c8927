// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { calcSign, saltPasswords, signInput, sParamList } from './calcSign';

const SECRET = 'abcdef123456';
/**
 * Computed with Node's crypto, so the expected digests do not depend on the library that calcSign
 * uses.
 */
const md5hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('signInput', () => {
  // Each row pins one rule of the sign text. "Zone" precedes "area" because Z is code unit 90 and
  // a is 97. With nothing to sign, the text is just the secret pair, without a leading "&". Empty
  // text still yields "e=", unlike null, which drops the whole member. Values are not escaped, so
  // an "&" inside one stays as it is.
  it.each([
    [
      'flight-list body: endDate null is left out',
      { endCity: '上海', endDate: null, flightType: 0, startCity: '北京', startDate: '20240305' },
      `endCity=上海&flightType=0&startCity=北京&startDate=20240305&secret=${SECRET}`,
    ],
    ['no signable member', { a: null, b: { c: 1 }, d: [1, 2] }, `secret=${SECRET}`],
    ['empty body', {}, `secret=${SECRET}`],
    ['upper case sorts before lower case', { area: 'x', Zone: 'y' }, `Zone=y&area=x&secret=${SECRET}`],
    ['a "sign" member is never signed', { sign: 'old', b: 'v' }, `b=v&secret=${SECRET}`],
    ['numbers in shortest form', { i: 0, f: 1.5, n: -2, big: 1e21 }, `big=1e+21&f=1.5&i=0&n=-2&secret=${SECRET}`],
    ['booleans as words', { t: true, f: false }, `f=false&t=true&secret=${SECRET}`],
    ['nothing is escaped', { q: 'a&b=c d/é' }, `q=a&b=c d/é&secret=${SECRET}`],
    ['empty text is still signed', { e: '' }, `e=&secret=${SECRET}`],
  ])('%s', (_name, body, expected) => {
    expect(signInput(body, SECRET)).toBe(expected);
  });
});

describe('calcSign', () => {
  it('is the lowercase MD5 of the UTF-8 sign input', () => {
    const body = { endCity: '上海', endDate: null, flightType: 0, startCity: '北京', startDate: '20240305' };
    const sign = calcSign(body, SECRET);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    // The sign text is spelled out rather than taken from signInput, so a mistake there fails this
    // test too. The Chinese city names make the digest depend on UTF-8 encoding.
    expect(sign).toBe(md5hex(`endCity=上海&flightType=0&startCity=北京&startDate=20240305&secret=${SECRET}`));
  });

  it('changes with the secret and with any signed value', () => {
    // One member is enough: first the secret changes while the body stays, then the value changes
    // while the secret stays.
    const body = { a: 'x' };
    expect(calcSign(body, SECRET)).not.toBe(calcSign(body, 'other-secret'));
    expect(calcSign(body, SECRET)).not.toBe(calcSign({ a: 'y' }, SECRET));
  });
});

describe('saltPasswords', () => {
  const SALT = 'Kq7m@Tz3';

  it('lists the password-like keys in order', () => {
    // A fixed list, because adding or dropping a key changes which members are sent hashed.
    expect([...sParamList]).toEqual(['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2']);
  });

  // The salt follows the value's text form directly, with no separator. Text is used without
  // quotes, null becomes the word null, and 123 becomes "123". A present null is therefore hashed,
  // while an absent key stays absent. Only top-level keys count, so a "pwd" inside another object
  // passes through unchanged.
  it.each([
    ['text value', { pwd: 'hunter2' }, { pwd: md5hex(`hunter2${SALT}`) }],
    ['null value hashes the word null', { new_pwd1: null }, { new_pwd1: md5hex(`null${SALT}`) }],
    ['number value uses its text form', { pwd1: 123 }, { pwd1: md5hex(`123${SALT}`) }],
    ['other keys untouched, absent keys not added', { user: 'u', pwd2: 'p' }, { user: 'u', pwd2: md5hex(`p${SALT}`) }],
    ['nested password keys are not top level', { inner: { pwd: 'x' } }, { inner: { pwd: 'x' } }],
  ])('%s', (_name, body, expected) => {
    expect(saltPasswords(body, SALT)).toEqual(expected);
  });

  it('keeps the key order and leaves the input alone', () => {
    const body = { a: 1, pwd: 'x', b: 2 };
    const out = saltPasswords(body, SALT);
    // Replacing a value in the copied object leaves its key in place, so the JSON order does not
    // shift.
    expect(Object.keys(out)).toEqual(['a', 'pwd', 'b']);
    // The caller's model must keep the plain value, since hashing works on a copy.
    expect(body.pwd).toBe('x');
  });
});
