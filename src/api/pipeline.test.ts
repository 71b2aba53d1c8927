// @vitest-environment node
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFakes, resetApiFakes } from '@/testing/apiMocks';
import { settle } from '@/testing/settle';
import { GlobalConfig } from '@/config/GlobalConfig';
import { ProductFlavorType } from '@/config/ProductFlavorType';
import { BasePostHeaderInterceptor } from './BasePostHeaderInterceptor';
import { CommonConverter, debugBodyText, FALLBACK_ERROR_MSG, RELEASE_DEBUG_BODY_CHARS } from './CommonConverter';
import { setCurrentChannel } from './currentChannel';
import { ErrorResponseConverter } from './ErrorResponseConverter';
import type { ModelType } from './models/modelTypes';
import { ReqEmpty } from './models/ReqEmpty';
import { RespGetAirplaneListResp } from './models/RespGetAirplaneListResp';
import { requestChopperService } from './requestChopperService';
import { RespExpType } from './RespExpType';
import { ResponseException } from './ResponseException';

// Exercises the API pipeline stage by stage against fakes: encoding a request, adding headers and
// the signature, unwrapping the response envelope, and turning failures into an undefined result.
// The fakes in `apiFakes` record stored values, error messages and host events, and are reset
// before each test. `GlobalConfig` is shared by the whole file and keeps what a test puts in it,
// so the order of the header tests matters.
vi.mock('@/framework', () => import('@/testing/apiMocks').then((m) => m.frameworkModule()));
// Vitest moves these mocks above the imports, so each factory loads the fakes with a dynamic
// import; a static binding would not be ready yet.
vi.mock('@/host', () => import('@/testing/apiMocks').then((m) => m.hostModule()));
vi.mock('@/ads/GroMoreUtils', () => import('@/testing/apiMocks').then((m) => m.adSdkModule()));
vi.mock('@/config/buildSettings', () => import('@/testing/apiMocks').then((m) => m.buildSettingsModule()));

/**
 * Computes the expected digests with Node, independently of the code under test. UTF-8 matters
 * because the signed text holds Chinese characters.
 */
const md5hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeAll(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.amber);
});

beforeEach(() => {
  resetApiFakes();
});

describe('CommonConverter.convertRequest', () => {
  it('keeps the member order and nulls and salts password-like members', () => {
    // A null password-like member is not skipped: it is hashed as the text "null" followed by the
    // salt. The members around it pass unchanged.
    expect(CommonConverter.convertRequest({ user: 'u', pwd: 'abc', pwd2: null, n: 1.5 })).toBe(
      JSON.stringify({ user: 'u', pwd: md5hex('abcKq7m@Tz3'), pwd2: md5hex('nullKq7m@Tz3'), n: 1.5 }),
    );
  });

  it('encodes a model through its JSON form', () => {
    expect(CommonConverter.convertRequest(new ReqEmpty())).toBe('{}');
  });
});

describe('BasePostHeaderInterceptor.onRequest', () => {
  // Only `data` and `headers` are filled in; the cast stands for the rest of the Axios
  // configuration.
  const request = (data: string, headers: Record<string, string> = {}) =>
    ({ data, headers: new AxiosHeaders(headers) }) as InternalAxiosRequestConfig;

  it('waits for the package information, then sets the seven headers in order', async () => {
    setCurrentChannel('huawei');
    apiFakes.store.set('token', 'tok-1');
    const body = '{"endCity":"上海","endDate":null,"flightType":0,"startCity":"北京","startDate":"20240305"}';
    let done = false;
    // Not awaited here, because the promise cannot settle until the package information is set
    // further down.
    const pending = BasePostHeaderInterceptor.onRequest(request(body, { 'Content-Type': 'text/plain', Accept: '*/*' })).then((r) => {
      done = true;
      return r;
    });
    await settle();
    // Still pending after other work has run, which shows that the request waits instead of going
    // out without a version.
    expect(done).toBe(false);
    GlobalConfig.setPackageInfo({ appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '9' });
    const out = await pending;
    const headers = Object.entries(out.headers.toJSON());
    // Comparing entries as an array checks the order too. The old content type came first and was
    // text/plain; the JSON one stands after `Accept`, so it was removed and added again, not
    // edited in place. In the signed text the null `endDate` is left out, while `flightType` 0
    // stays.
    expect(headers).toEqual([
      ['Accept', '*/*'],
      ['content-type', 'application/json'],
      ['projectId', 'p-77'],
      ['appClient', 'android'],
      ['channel', 'huawei'],
      ['version', '2.3.4'],
      ['Authorization', 'tok-1'],
      ['sign', md5hex('endCity=上海&flightType=0&startCity=北京&startDate=20240305&secret=secret123456')],
    ]);
    // Signing leaves the body alone: `endDate` is still sent as null although the signature omits
    // it.
    expect(out.data).toBe(body);
  });

  it('sends an empty Authorization when no token is stored', async () => {
    // Sets no package information itself, so the call gets past its wait on what the test above
    // has set.
    const out = await BasePostHeaderInterceptor.onRequest(request('{}'));
    expect(out.headers.get('Authorization')).toBe('');
    // With no members the signed text is the secret pair alone, without a leading "&".
    expect(out.headers.get('sign')).toBe(md5hex('secret=secret123456'));
  });

  // Each body is valid JSON but not an object, so there are no members to sign.
  it.each(['[]', '"text"', 'null'])('fails with a type failure for the body %s', async (body) => {
    await expect(BasePostHeaderInterceptor.onRequest(request(body))).rejects.toThrow(TypeError);
  });
});

describe('CommonConverter.convertResponse', () => {
  // Returns a function, so a test can either call it at once or hand it to `toThrow`.
  const convert =
    (data: string, type: ModelType = RespGetAirplaneListResp) =>
    () =>
      CommonConverter.convertResponse({ status: 200, data }, type, type);
  const env = (o: Record<string, unknown>) => JSON.stringify(o);

  it('decodes "data" of a code 200 envelope into the body type', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const res = convert(env({ code: 200, msg: 'ok', data: { StartFlights: [{ FLIGHT_ID: 'CA1' }] } }))();
    expect(res.body).toBeInstanceOf(RespGetAirplaneListResp);
    expect((res.body as RespGetAirplaneListResp).startFlights[0]!.flightId).toBe('CA1');
    expect(apiFakes.showError).toEqual([]);
  });

  it('writes the raw envelope text to the debug output', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const text = env({ code: 200, data: {} });
    convert(text, ReqEmpty)();
    // The nested array demands exactly one call with exactly one argument.
    expect(debug.mock.calls).toEqual([[text]]);
  });

  // The columns are body length, whether to keep it whole, the characters kept, and whether a cut
  // is marked. A body exactly at the limit is not cut.
  it.each([
    ['a development build, a long body', 5000, true, 5000, false],
    ['a release build, a short body', RELEASE_DEBUG_BODY_CHARS, false, RELEASE_DEBUG_BODY_CHARS, false],
    ['a release build, a long body', 5000, false, RELEASE_DEBUG_BODY_CHARS, true],
  ])('debug text of the body in %s', (_name, length, whole, kept, cut) => {
    const text = 'x'.repeat(length);
    const out = debugBodyText(text, whole);
    expect(out.startsWith('x'.repeat(kept))).toBe(true);
    // The marker gives the full length, not the number of characters dropped: a cut body of 5000
    // ends in "…(5000 chars)".
    expect(out.slice(kept)).toBe(cut ? `…(${length} chars)` : '');
  });

  // "type" stands for a plain `TypeError`, raised when the envelope is an object but a member has
  // the wrong type. The last column lists the messages shown to the user: business failures show
  // one, format and type failures show none. "200" as text and 200.5 are therefore type failures,
  // not business codes.
  it.each<[string, string, RespExpType | 'type', number | null, string[]]>([
    ['code 500 with a message', env({ code: 500, msg: '服务繁忙' }), RespExpType.businessErr, 500, ['服务繁忙']],
    ['code 10001', env({ code: 10001, msg: '登录已失效' }), RespExpType.businessErr, 10001, ['登录已失效']],
    ['no code', env({ msg: '未知错误', data: {} }), RespExpType.businessErr, null, ['未知错误']],
    ['code 500 without a message', env({ code: 500 }), RespExpType.businessErr, 500, [FALLBACK_ERROR_MSG]],
    ['code 500 with an empty message', env({ code: 500, msg: '' }), RespExpType.businessErr, 500, [FALLBACK_ERROR_MSG]],
    ['code 500 with a null message', env({ code: 500, msg: null }), RespExpType.businessErr, 500, [FALLBACK_ERROR_MSG]],
    ['a JSON array', '[{"code":200}]', RespExpType.formatErr, null, []],
    ['a JSON number', '200', RespExpType.formatErr, null, []],
    ['JSON null', 'null', RespExpType.formatErr, null, []],
    ['text that is not JSON', '<html>oops</html>', RespExpType.formatErr, null, []],
    ['an empty body', '', RespExpType.formatErr, null, []],
    ['code 200 with null data', env({ code: 200, data: null }), 'type', null, []],
    ['code 200 without data', env({ code: 200 }), 'type', null, []],
    ['code 200 with a list as data', env({ code: 200, data: [{}] }), 'type', null, []],
    ['code sent as text', env({ code: '200', data: {} }), 'type', null, []],
    ['code with a fraction', env({ code: 200.5, data: {} }), 'type', null, []],
    ['msg sent as a number', env({ code: 500, msg: 42 }), 'type', null, []],
    ['a flight member sent as a number', env({ code: 200, data: { StartFlights: [{ FLIGHT_ID: 1501 }] } }), 'type', null, []],
  ])('fails on %s', (_name, body, kind, code, toasts) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Stays undefined if nothing is thrown, so both instance checks below then fail.
    let thrown: unknown;
    try {
      convert(body)();
    } catch (e) {
      thrown = e;
    }
    if (kind === 'type') {
      expect(thrown).toBeInstanceOf(TypeError);
    } else {
      expect(thrown).toBeInstanceOf(ResponseException);
      expect((thrown as ResponseException).kind).toBe(kind);
      expect((thrown as ResponseException).code).toBe(code);
    }
    expect(apiFakes.showError).toEqual(toasts);
  });

  it('turns a feedback "data" of {} into the empty model but fails on null or a list', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(convert(env({ code: 200, data: {} }), ReqEmpty)().body).toBeInstanceOf(ReqEmpty);
    // `ReqEmpty` ignores its input, but "data" must still be an object, so null and a list fail
    // before the model can accept them.
    expect(convert(env({ code: 200, data: null }), ReqEmpty)).toThrow(TypeError);
    expect(convert(env({ code: 200, data: [] }), ReqEmpty)).toThrow(TypeError);
  });
});

describe('ErrorResponseConverter.convertError', () => {
  // 302 and 199 are included because a redirect or an informational status is a failure here too.
  it.each([404, 500, 302, 199])('raises httpErr with the status %i', (status) => {
    expect(() => ErrorResponseConverter.convertError({ status })).toThrow(new ResponseException(RespExpType.httpErr, status));
    try {
      // Runs the conversion again to catch the error itself and compare its kind and code as
      // fields.
      ErrorResponseConverter.convertError({ status });
    } catch (e) {
      expect([(e as ResponseException).kind, (e as ResponseException).code]).toEqual([RespExpType.httpErr, status]);
    }
  });
});

describe('requestChopperService', () => {
  it('returns the response of a call that succeeds', async () => {
    await expect(requestChopperService(async () => 7)).resolves.toBe(7);
  });

  // The last column is the text after the log prefix. A code appears in it only when the exception
  // has one, and a thrown value need not be an `Error`.
  it.each<[string, unknown, string]>([
    ['a status failure', new ResponseException(RespExpType.httpErr, 404), 'ResponseException(httpErr, code 404)'],
    ['a format failure', new ResponseException(RespExpType.formatErr), 'ResponseException(formatErr)'],
    ['a business failure', new ResponseException(RespExpType.businessErr, 500), 'ResponseException(businessErr, code 500)'],
    ['a type failure', new TypeError('bad "data"'), 'TypeError: bad "data"'],
    ['a thrown text', 'boom', 'boom'],
  ])('gives nothing and writes one debug line for %s', async (_name, failure, text) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(requestChopperService(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([[`AppChopperClient request exception: ${text}`]]);
    // No token change and no exit: code 500 is a business failure too, but only 10001 signs the
    // user out.
    expect(apiFakes.events).toEqual([]);
  });

  it('clears the token, waits for the store, then ends the app with 0 on code 10001', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    apiFakes.store.set('token', 'tok-1');
    await expect(requestChopperService(() => Promise.reject(new ResponseException(RespExpType.businessErr, 10001)))).resolves.toBeUndefined();
    // The order matters: if the exit came first, the process could end before the empty token was
    // stored, and the next start would still use the old one.
    expect(apiFakes.events).toEqual(['stored token=""', 'exit 0']);
    expect(apiFakes.store.get('token')).toBe('');
  });
});
