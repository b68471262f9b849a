/**
 * Times the e-mail pattern on inputs that make a backtracking pattern explode, at growing lengths.
 * A linear pattern's time grows with the length; an exponential one stops answering.
 *
 *   npm run email-pattern --workspace bench
 */
import { emailPattern } from '../../app/src/utils/helpers/email_pattern';

const shapes: Record<string, (n: number) => string> = {
  'failing domain': (n) => `a@${'a.'.repeat(n)}1`,
  'local part without @': (n) => 'a.'.repeat(n),
  'unclosed quote': (n) => `"${' '.repeat(n)}`,
  'dashed label': (n) => `a@${'a-'.repeat(n)}.1`,
  'valid long address': (n) => `${'a'.repeat(n)}@${'b.'.repeat(n)}id`,
};

for (const [shape, make] of Object.entries(shapes)) {
  for (const n of [100, 1_000, 4_000, 16_000]) {
    const input = make(n);
    const runs = 5;
    const start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) emailPattern.test(input);
    const micros = Number(process.hrtime.bigint() - start) / 1000 / runs;
    console.info(
      `${shape.padEnd(22)} ${String(input.length).padStart(7)} chars ${Math.round(micros).toString().padStart(9)} µs`,
    );
  }
}
