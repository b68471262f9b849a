/**
 * Writes query parameters in the map's order: a null value becomes the bare key without "=",
 * undefined is left out, arrays repeat the key.
 */
export function serializeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const parts: string[] = [];
  const put = (key: string, value: unknown) => {
    if (value === undefined) return;
    const k = encodeURIComponent(key);
    if (value === null) parts.push(k);
    else if (value instanceof Date) parts.push(`${k}=${encodeURIComponent(value.toISOString())}`);
    else if (typeof value === 'object') parts.push(`${k}=${encodeURIComponent(JSON.stringify(value))}`);
    else parts.push(`${k}=${encodeURIComponent(String(value))}`);
  };
  const source =
    params instanceof URLSearchParams ? Object.fromEntries(params) : (params as Record<string, unknown>);
  for (const [key, value] of Object.entries(source)) {
    if (Array.isArray(value)) for (const v of value) put(key, v);
    else put(key, value);
  }
  return parts.join('&');
}
