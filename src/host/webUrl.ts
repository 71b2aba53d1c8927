/** Only http(s) addresses without user name or password may be opened in the in-app browser; anything else is refused. */
export function checkWebUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a web address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`not a web address: ${url}`);
  // A user name or password in an address mostly hides the real host (https://127.0.0.1:5173@host/).
  if (parsed.username !== '' || parsed.password !== '') throw new Error('a web address with a user name or password is refused');
  return parsed.href;
}
