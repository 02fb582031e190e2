/**
 * The addresses the app opens or downloads from a push message: http and https only, with a
 * host. Anything else the sender put there (intent:, file:, javascript:, a bare word) is refused
 * before any platform service sees it. Returns the address as it will be used, or undefined.
 */
export function webLink(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  return url.href;
}
