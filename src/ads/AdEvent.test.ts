/*
 * Checks how a raw channel message turns into an `AdEvent` for the listener: an absent id is
 * tolerated, while the other listed faults make the message vanish without an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdEvent, handleAdEvent } from './AdEvent';

/**
 * A complete message; cases that spread it override one entry, so their outcome hangs on that
 * entry alone.
 */
const ok = { action: 'onShow', adType: 'coldSplashType', adUUID: 'a-1', argument: {} };

describe('handleAdEvent', () => {
  it('builds the event and hands it to the listener', () => {
    const listener = vi.fn();
    handleAdEvent({ ...ok, argument: { height: 12.5 } }, listener);
    expect(listener).toHaveBeenCalledWith(new AdEvent('onShow', 'a-1', 'coldSplashType', { height: 12.5 }));
  });

  it.each([
    ['a missing adUUID', { action: 'onShow', adType: 'x', argument: {} }],
    ['a null adUUID', { ...ok, adUUID: null }],
  ])('reads %s as the empty text', (_, message) => {
    const listener = vi.fn();
    handleAdEvent(message, listener);
    expect(listener.mock.calls[0]![0].adUUID).toBe('');
  });

  // Unlike the null id above, the 7 in the last row is neither absent nor a string, so parsing
  // throws and the message is dropped.
  it.each([
    ['null', null],
    ['a text', 'onShow'],
    ['a list', [ok]],
    ['no action', { adType: 'x', adUUID: 'a', argument: {} }],
    ['no adType', { action: 'onShow', adUUID: 'a', argument: {} }],
    ['no argument', { action: 'onShow', adType: 'x', adUUID: 'a' }],
    ['a numeric action', { ...ok, action: 3 }],
    ['a list argument', { ...ok, argument: [] }],
    ['a numeric adUUID', { ...ok, adUUID: 7 }],
  ])('drops a message with %s', (_, message) => {
    const listener = vi.fn();
    expect(() => handleAdEvent(message, listener)).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
