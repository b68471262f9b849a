import { Worker } from 'node:worker_threads';
import { emailPattern, matchesEmailPattern } from './email_pattern';

describe('matchesEmailPattern', () => {
  it.each([
    'user@example.com',
    'User.Name@Example.CO.ID',
    "o'brien+tag@mail.example.org",
    'a@b.c',
    'x_y@sub_domain.example.id',
    'first.last@a-b.example.com',
    '"john doe"@example.com',
    'andré@exämple.de',
    '用户@例子.广告',
    '#!$%&*/=?^`{|}~@example.com',
  ])('accepts %s', (address) => {
    expect(matchesEmailPattern(address)).toBe(true);
  });

  it.each([
    'user@localhost',
    'user@example.1com',
    'user@example.com1',
    'user@-example.com',
    'user@example-.com',
    '.user@example.com',
    'user.@example.com',
    'us..er@example.com',
    'user example@example.com',
    'user@@example.com',
    'userexample.com',
    'user@',
    '@example.com',
    ' user@example.com',
    'user@example.com ',
    'user@exa mple.com',
    '"unclosed@example.com',
  ])('rejects %s', (address) => {
    expect(matchesEmailPattern(address)).toBe(false);
  });

  it('lets the empty text pass, so the "required" check reports it', () => {
    expect(matchesEmailPattern('')).toBe(true);
    expect(emailPattern.test('')).toBe(false);
  });
});

// Inputs that make a backtracking pattern take exponential time: a linear one answers them at once.
const adversarial = [
  ['a long failing domain', `a@${'a.'.repeat(200)}1`],
  ['a long local part that never reaches an @', `${'a.'.repeat(5000)}`],
  ['a long unclosed quoted part', `"${' '.repeat(5000)}`],
  ['a label of dashes that ends wrongly', `a@${'a-'.repeat(5000)}.1`],
] as const;

/**
 * Runs the pattern on the inputs in a worker, killed after `limitMs`: a pattern that backtracks
 * without end would otherwise hang the test run instead of failing it. The limit is only a hang
 * guard, far above any honest answer; speed itself is measured in bench/email-pattern.
 */
function testInWorker(pattern: RegExp, inputs: readonly string[], limitMs: number): Promise<boolean[]> {
  const worker = new Worker(
    `const { parentPort, workerData: { source, flags, inputs } } = require('node:worker_threads');
     const re = new RegExp(source, flags);
     parentPort.postMessage(inputs.map((s) => re.test(s)));`,
    { eval: true, workerData: { source: pattern.source, flags: pattern.flags, inputs } },
  );
  return new Promise<boolean[]>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
    worker.once('message', (answers: boolean[]) => {
      clearTimeout(timer);
      resolve(answers);
    });
    worker.once('error', reject);
  }).finally(() => void worker.terminate());
}

describe('emailPattern on adversarial input', () => {
  it('rejects every one of them and does not hang', async () => {
    const answers = await testInWorker(
      emailPattern,
      adversarial.map(([, input]) => input),
      20_000,
    );
    expect(answers).toEqual(adversarial.map(() => false));
  }, 30_000);
});
