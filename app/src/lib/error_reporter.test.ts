/*
 * Checks the reporter from the entry points that feed it to the handlers that receive its reports.
 * Two clocks are at work: the injected `now` decides which repeats count as duplicates, while fake
 * timers drive the handler timeout. Stub handlers record what reaches them, so the tests can tell
 * skipped errors from delivered ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorModel } from '../utils/services/api_error_model';
import {
  ConsoleReportHandler,
  debugOptions,
  ErrorReporter,
  errorText,
  type ReportHandler,
  releaseOptions,
} from './error_reporter';

function handler(name: string, impl: ReportHandler['handle'] = () => true) {
  const seen: unknown[] = [];
  const h: ReportHandler = {
    name,
    handle: (report) => {
      // Recorded before `impl` runs, so an error still counts as seen when the handler then throws
      // or hangs.
      seen.push(report.error);
      return impl(report);
    },
  };
  return { h, seen };
}

describe('ErrorReporter', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  const make = (handlers: ReportHandler[], isDebug: boolean) =>
    new ErrorReporter(releaseOptions(handlers), debugOptions(handlers), isDebug, { now: () => now });

  it.each([
    [true, 3000],
    [false, 4000],
  ])('debug %s: the same error within %i ms is reported once', async (isDebug, window) => {
    const { h, seen } = handler('log');
    const reporter = make([h], isDebug);
    await reporter.report(new Error('same'));
    // With a 3000 ms window this repeat comes at 2999 and is skipped, without refreshing the
    // stored time. One millisecond later the age is 3000, no longer below the window, so `same` is
    // reported again. Had the skipped repeat refreshed the time, the age would be 1 and the last
    // report would be lost.
    now += window - 1;
    await reporter.report(new Error('same'));
    await reporter.report(new Error('other'));
    now += 1;
    await reporter.report(new Error('same'));
    expect(seen.map((e) => (e as Error).message)).toEqual(['same', 'other', 'same']);
  });

  it('runs handlers in order; a hanging one is abandoned after 5000 ms, a throwing one is contained', async () => {
    const order: string[] = [];
    const hang = handler('hang', () => {
      order.push('hang');
      return new Promise<boolean>(() => {});
    });
    const boom = handler('boom', () => {
      order.push('boom');
      throw new Error('handler failed');
    });
    const last = handler('last', () => {
      order.push('last');
      return true;
    });
    // Not awaited yet: the first handler never settles, so the promise can resolve only after the
    // fake clock passes the timeout.
    const done = make([hang.h, boom.h, last.h], false).report(new Error('x'));
    await vi.advanceTimersByTimeAsync(4999);
    // Handlers run one after the other, so at 4999 ms the hanging one still holds back the rest.
    expect(order).toEqual(['hang']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual(['hang', 'boom', 'last']);
  });

  it('hooks window errors and unhandled rejections until unhooked', async () => {
    const { h, seen } = handler('log');
    const reporter = make([h], false);
    const unhook = reporter.install(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown'), message: 'thrown' }));
    // The hook reads only `reason`, so a plain Event carrying that property is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new Error('rejected');
    window.dispatchEvent(rejection);
    await vi.runAllTimersAsync();
    unhook();
    // This error has a text of its own, so its absence below comes from the unhooking and not from
    // the duplicate window.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), message: 'after' }));
    await vi.runAllTimersAsync();
    expect(seen.map((e) => (e as Error).message)).toEqual(['thrown', 'rejected']);
  });

  it('passes React root errors with the component stack', async () => {
    const stacks: string[] = [];
    // `push` returns the new length, so the comparison both stores the stack and yields the
    // boolean that `handle` must return.
    const reporter = make([{ name: 's', handle: (r) => stacks.push(r.stackTrace) > 0 }], false);
    reporter.rootOptions().onUncaughtError(new Error('render'), { componentStack: '\n    at Screen' });
    await vi.runAllTimersAsync();
    expect(stacks[0]).toContain('at Screen');
  });

  it('the console handler prints parameters and stack but never custom parameters', () => {
    const out = { error: vi.fn() };
    new ConsoleReportHandler(out).handle({
      error: new Error('x'),
      stackTrace: 'at here',
      dateTime: new Date(0),
      deviceParameters: { model: 'Pixel' },
      applicationParameters: { version: '1.0.0' },
      customParameters: { secret: 'do-not-print' },
    });
    // The handler joins its whole report into one string and prints it with a single call, so the
    // first argument holds everything.
    const text = String(out.error.mock.calls[0]?.[0]);
    expect(text).toContain('Pixel');
    expect(text).toContain('1.0.0');
    expect(text).toContain('at here');
    expect(text).not.toContain('do-not-print');
  });

  // Covers three branches of `errorText`: name and message for an Error, the value's own
  // `toString` where it has one, and JSON for a plain object.
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('bad'), 'TypeError: bad'],
    ['a value with its own text form', new ApiErrorModel('E1', 'down', 500), 'ApiErrorModel { errorCode: E1'],
    ['a plain object', { code: 1 }, '{"code":1}'],
  ])('the text of %s is its text form', (_name, error, text) => {
    expect(errorText(error)).toContain(text);
  });
});
