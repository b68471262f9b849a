import os from 'node:os';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "median (min–max)" of the values, each with `digits` decimals and `unit` after the median. */
export function spread(values: readonly number[], digits = 0, unit = ''): string {
  if (values.length === 0) return 'n/a';
  const f = (n: number) => n.toFixed(digits);
  return `${f(median(values))}${unit} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** How busy the machine is: the 1-minute load average against the number of CPUs. */
export function machineLoad(): string {
  const [one] = os.loadavg();
  return `load ${one!.toFixed(1)} on ${os.cpus().length} CPUs`;
}
