import { REDACTED, SECRET_FIELD_NAMES, SECRET_HEADER_NAMES } from '../../constant/secret_names';

// Error texts mix headers and fields, so every secret name counts in either place.
const SECRET_NAMES = [...SECRET_HEADER_NAMES, ...SECRET_FIELD_NAMES];
const SECRET_SET = new Set(SECRET_NAMES);

const NAME = SECRET_NAMES.map((n) => n.replace(/[-]/g, '[-_]?')).join('|');
// "password":"…" / 'otp': '…' in JSON-ish text
const QUOTED = new RegExp(
  `(["'](?:${NAME})["']\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^,}\\s]+)`,
  'gi',
);
// password=… in query strings and form bodies
const QUERY = new RegExp(`([?&;](?:${NAME})=)([^&#\\s"']*)`, 'gi');
// Authorization: Bearer … / x-token: … in header dumps
const HEADER = new RegExp(`(\\b(?:${NAME})\\s*:\\s*)(?!\\s*["'{\\[])([^\\r\\n,;}]+)`, 'gi');
const BEARER = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/g;

/** Removes secrets (tokens, passwords, one-time codes) from an error text or stack trace. */
export function redactText(text: string): string {
  return text
    .replace(
      QUOTED,
      (_m, key: string, value: string) =>
        `${key}${value.startsWith("'") ? `'${REDACTED}'` : `"${REDACTED}"`}`,
    )
    .replace(QUERY, `$1${REDACTED}`)
    .replace(BEARER, `$1${REDACTED}`)
    .replace(HEADER, (_m, key: string) => `${key}${REDACTED}`);
}

function isSecretName(name: string): boolean {
  return SECRET_SET.has(name.toLowerCase().replace(/_/g, '-')) || SECRET_SET.has(name.toLowerCase());
}

/** A copy of a parameter map with secret fields (at any depth) and secrets inside texts removed. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isSecretName(k) ? REDACTED : redactValue(v, depth + 1);
    return out;
  }
  return value;
}

export function redactMap(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out = redactValue(map);
  return out && typeof out === 'object' && !Array.isArray(out) ? (out as Record<string, unknown>) : {};
}
