/*
 * Checks when a `Registry` builds its entries, which lookups share an instance, and how names,
 * duplicates and failed creation are handled. Each case makes its own `Registry`, so the tokens
 * declared here can be reused without entries leaking between cases. The create functions leave a
 * trace in a counter or a `log` array, which shows when they ran.
 */
import { describe, expect, it } from 'vitest';
import { Registry, RegistryError, token } from './registry';

const A = token<{ n: number }>('A');
const B = token<{ n: number }>('B');
const S = token<string>('String');

describe('Registry lifetimes', () => {
  it('factory builds anew on every lookup; singletons share one', () => {
    const r = new Registry();
    let built = 0;
    r.factory(A, () => ({ n: ++built }));
    r.singleton(B, () => ({ n: 100 }));
    expect(r.get(A)).not.toBe(r.get(A));
    expect(r.get(B)).toBe(r.get(B));
  });

  it('singleton is built at registration, lazy singleton at first lookup', () => {
    const r = new Registry();
    const log: string[] = [];
    r.lazySingleton(A, () => {
      log.push('lazy');
      return { n: 1 };
    });
    r.singleton(B, () => {
      log.push('eager');
      return { n: 2 };
    });
    // No lookup has happened yet, so A's create has not run although A was registered first.
    expect(log).toEqual(['eager']);
    const first = r.get(A);
    expect(r.get(A)).toBe(first);
    expect(log).toEqual(['eager', 'lazy']);
  });

  it('awaited async singletons run in registration order and later entries see earlier ones', async () => {
    const r = new Registry();
    const log: string[] = [];
    // The delay gives the order meaning: if A's registration were not awaited, B's create would
    // log first and its `c.get(A)` would throw.
    const slow = () => new Promise<void>((res) => setTimeout(res, 5));
    await r.singletonAsync(A, async () => {
      await slow();
      log.push('A');
      return { n: 1 };
    });
    await r.singletonAsync(B, async (c) => {
      log.push('B');
      return { n: c.get(A).n + 1 };
    });
    expect(log).toEqual(['A', 'B']);
    expect(r.get(B).n).toBe(2);
  });

  it('an async singleton is not ready while it is being created, and a failure leaves it unregistered', async () => {
    const r = new Registry();
    // Assigned while `singletonAsync` runs `create`, which happens synchronously, so it is set
    // before the call below.
    let release!: () => void;
    const pending = r.singletonAsync(
      A,
      () => new Promise<{ n: number }>((res) => (release = () => res({ n: 1 }))),
    );
    // The entry already holds its id but is not built, so `get` throws instead of returning
    // undefined.
    expect(() => r.get(A)).toThrow(RegistryError);
    release();
    await pending;
    expect(r.get(A).n).toBe(1);
    await expect(r.singletonAsync(B, async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(r.isRegistered(B)).toBe(false);
  });

  it('named entries are apart from the unnamed one of the same type', () => {
    const r = new Registry();
    r.factory(S, () => 'plain');
    // Stored under the id `String#BaseUrl`, beside the plain `String`, so this is no duplicate.
    r.factory(S, () => 'https://api.example', { name: 'BaseUrl' });
    expect(r.get(S, { name: 'BaseUrl' })).toBe('https://api.example');
    expect(r.get(S)).toBe('plain');
    expect(() => r.get(S, { name: 'Other' })).toThrow(/not registered/);
  });

  it('refuses a second registration of the same entry', () => {
    const r = new Registry();
    r.factory(A, () => ({ n: 1 }));
    expect(() => r.factory(A, () => ({ n: 2 }))).toThrow(/already registered/);
  });
});
