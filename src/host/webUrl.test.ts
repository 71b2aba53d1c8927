import { describe, expect, it } from 'vitest';
import { checkWebUrl } from './webUrl';

describe('checkWebUrl', () => {
  it.each([
    ['https://m.partner-booking.example/flight?from=PEK', 'https://m.partner-booking.example/flight?from=PEK'],
    ['http://127.0.0.1:5173/legal/privacy.html', 'http://127.0.0.1:5173/legal/privacy.html'],
    ['HTTPS://Example.COM', 'https://example.com/'],
  ])('lets %s through as %s', (url, href) => {
    expect(checkWebUrl(url)).toBe(href);
  });

  it.each([
    ['a user name and password', 'https://user:secret@example.com/'],
    ['a user name alone', 'https://user@example.com/'],
    ['a password alone', 'https://:secret@example.com/'],
    ['a local address posing as the host', 'https://127.0.0.1:5173@evil.example/'],
  ])('refuses an address with %s', (_name, url) => {
    expect(() => checkWebUrl(url)).toThrow(/user name or password/);
  });

  it('never repeats the password in its refusal', () => {
    expect(() => checkWebUrl('https://user:hunter2@example.com/')).toThrow(expect.objectContaining({ message: expect.not.stringContaining('hunter2') }));
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url', ''])('refuses %j', (url) => {
    expect(() => checkWebUrl(url)).toThrow();
  });
});
