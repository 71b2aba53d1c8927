// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiApp, type ApiApp } from './app.ts';
import { expectedSign } from './sign.ts';
import { TEST_SECRET, callApi, listBody } from './testRequest.ts';

// Each digest was worked out once outside this code base from the signed text beside it.
const VECTORS: Array<[string, Record<string, unknown>, string, string]> = [
  [
    'the flight list body (null member left out)',
    { endCity: '上海', endDate: null, flightType: 0, startCity: '北京', startDate: '20240305' },
    TEST_SECRET,
    'd98e0cc04a06c2054e35b89f497b8c05', // endCity=上海&flightType=0&startCity=北京&startDate=20240305&secret=Tq4sW8xZ2k6m
  ],
  ['an empty body', {}, TEST_SECRET, '19bbed093bf9b968c8e118656acfe3b0'], // secret=Tq4sW8xZ2k6m
  [
    'only nested, list, null and "sign" members',
    { a: { b: 1 }, c: [1], d: null, sign: 'x' },
    TEST_SECRET,
    '19bbed093bf9b968c8e118656acfe3b0', // secret=Tq4sW8xZ2k6m
  ],
  ['upper case sorts before lower case', { area: 'x', Zone: 1 }, TEST_SECRET, 'f5d30eab04727c0da9bdb84175cd5859'], // Zone=1&area=x&secret=...
  [
    'numbers and booleans in their text form',
    { d: 0, c: false, b: true, a: 1.5 },
    TEST_SECRET,
    'ba25acec456db98520303f20f6876ff8', // a=1.5&b=true&c=false&d=0&secret=...
  ],
  [
    'nothing escaped',
    { content: '1+1=2?', contact: 'a b' },
    TEST_SECRET,
    'a66fba832fa4c61a7e7cd7f62e58fb5a', // contact=a b&content=1+1=2?&secret=...
  ],
  ['another secret', { planeId: 'MU5101' }, 'abcdefgh1234', 'e47021676ae38297fb5cdd3e57b2f06b'], // planeId=MU5101&secret=abcdefgh1234
];

describe('expectedSign', () => {
  // Only the first tuple member goes into the title. The expected digests are fixed texts, so a
  // change in member order, skipping or text form shows up here.
  it.each(VECTORS)('%s', (_name, body, secret, hex) => {
    expect(expectedSign(body, secret)).toBe(hex);
  });
});

describe('the sign header on the wire', () => {
  let api: ApiApp;
  const LIST = '/api/airplane/getAirplaneList';
  // Reuses the digest of the first vector, so listBody() has to sign to the same text as that
  // vector's body. Reordering VECTORS would break the tests below.
  const listHex = VECTORS[0]![3];

  beforeAll(() => {
    // The same secret that the first vector was signed with; any other would make the accepted
    // case fail.
    api = createApiApp({ secret: TEST_SECRET });
  });
  afterAll(() => api.close());

  it('accepts the hand-worked sign of the flight list body', async () => {
    const { envelope } = await callApi(api.app, LIST, listBody(), { headers: { sign: listHex } });
    expect(envelope.code).toBe(200);
  });

  // Each variant is one small change away from the accepted digest. The last one keeps the full 32
  // characters, so length alone cannot be the reason for its refusal.
  it.each([
    ['in upper case', listHex.toUpperCase()],
    ['one digit short', listHex.slice(1)],
    ['one digit long', `${listHex}0`],
    ['with a non-hex digit', `${listHex.slice(0, 31)}g`],
  ])('refuses the right digest %s', async (_name, sign) => {
    const { envelope } = await callApi(api.app, LIST, listBody(), { headers: { sign } });
    // Comparing the whole envelope pins one identical answer for all variants, different from the
    // message for an absent sign, and shows that no data comes with it.
    expect(envelope).toEqual({ code: 401, msg: '签名校验失败', data: null });
  });
});
