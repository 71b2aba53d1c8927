// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { aliAuthAction } from '@/user/AliAuthUtils';
import { parseAliAuthEvent } from '@/user/AliAuthPlugin';
import { checkProperty, jsonish, objectLike } from '@/testing/property';
import { AdEvent, handleAdEvent } from './AdEvent';

const AD_KEYS = ['action', 'adUUID', 'adType', 'argument'];
const LOGIN_KEYS = ['resultCode', 'msg', 'requestId', 'token', 'innerCode', 'innerMsg'];

describe('ad events of any shape', () => {
  it('reach the listener only as complete events, and never throw', () => {
    // Mixes arbitrary values, objects built around the event's keys and nearly complete records
    // whose adUUID may be undefined, so both the rejecting and the accepting path get input.
    const message = fc.oneof(jsonish(), objectLike(AD_KEYS), fc.record({ action: fc.string(), adType: fc.string(), argument: objectLike(['code']), adUUID: fc.option(fc.uuid(), { nil: undefined }) }));
    checkProperty(
      fc.property(message, (m) => {
        const seen: AdEvent[] = [];
        handleAdEvent(m, (e) => seen.push(e));
        // Zero events is a valid result for an incomplete message; two events from one message are
        // not.
        expect(seen.length).toBeLessThanOrEqual(1);
        for (const e of seen) {
          expect(e).toBeInstanceOf(AdEvent);
          expect([typeof e.action, typeof e.adType, typeof e.adUUID]).toEqual(['string', 'string', 'string']);
          // The event must hold an argument object of its own, so changing it cannot alter the
          // message it came from.
          expect(e.argument).not.toBe((m as { argument?: unknown }).argument);
        }
      }),
    );
  });
});

describe('login events of any shape', () => {
  it('parse to text members only and map to one of the known actions', () => {
    checkProperty(
      fc.property(fc.oneof(jsonish(), objectLike(LOGIN_KEYS)), fc.boolean(), (m, ticked) => {
        const event = parseAliAuthEvent(m);
        // Absent members must be left out altogether: a key stored with the value undefined would
        // fail this check.
        for (const v of Object.values(event)) expect(typeof v).toBe('string');
        expect(Object.keys(event).every((k) => LOGIN_KEYS.includes(k))).toBe(true);
        // ticked is random as well, so the result must be a listed action for either value.
        expect(['quit', 'quitNoToken', 'toggleAgreement', 'askAgreement', 'none']).toContain(aliAuthAction(event, ticked));
      }),
    );
  });
});
