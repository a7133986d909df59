/**
 * The one check for addresses the app opens (promotions, class pages, meeting links, links in
 * service text): only absolute http(s) addresses. Anything else (javascript:, data:, file:, a
 * relative path, a broken address) is not opened.
 */
export function openableAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!url.hostname) return undefined;
  return url.href;
}

/** Whether an address passes the check above. */
export function isOpenableAddress(value: unknown): boolean {
  return openableAddress(value) !== undefined;
}

/** Query text from key/value pairs, every value percent-encoded (a "+" or "=" arrives intact). */
export function encodeQuery(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
