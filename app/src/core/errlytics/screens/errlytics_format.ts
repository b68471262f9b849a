import type { ErrylticsLogModel } from '../models/errlytics_log_model';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "year-month-day hours:minutes:seconds.milliseconds", three more digits when the stored time has
 * microseconds, and a trailing Z for a time stored with a zone (shown in UTC).
 */
export function formatLogTime(log: ErrylticsLogModel): string {
  const d = log.date;
  if (Number.isNaN(d.getTime())) return log.dateTime;
  const utc = log.isUtc;
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  const h = utc ? d.getUTCHours() : d.getHours();
  const mi = utc ? d.getUTCMinutes() : d.getMinutes();
  const s = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const fraction = /\.(\d+)/.exec(log.dateTime)?.[1] ?? '';
  const micros = fraction.length > 3 ? fraction.slice(3, 6).padEnd(3, '0') : '';
  const year = y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
  return `${year}-${pad(mo)}-${pad(day)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${micros && micros !== '000' ? micros : ''}${utc ? 'Z' : ''}`;
}

/** A map written the way the log's "Custom" row shows it: {key: value, other: [1, 2]}. */
export function plainMapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainMapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainMapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function indentedJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? 'null';
  } catch {
    return plainMapText(value);
  }
}
