import { tooMany, WindowCounter } from './limiter.ts';

export interface LoginGuardOptions {
  /** Wrong passwords per account from one source in a minute. */
  perSourcePerMinute: number;
  /** Wrong passwords per account in an hour from all sources that never signed in to it. */
  perAccountPerHour: number;
  /** Whether this source signed in to this account before (and so is not a stranger). */
  knownSource: (userId: number, source: string) => boolean;
}

/**
 * Bounds password guesses without letting a stranger lock the owner out: failures count per account
 * and source, so guesses from elsewhere never block the owner's own device; and all strangers together
 * have one budget per account, which sources that signed in before do not draw on.
 */
export class LoginGuard {
  private readonly perSource = new WindowCounter(60_000);
  private readonly perAccount = new WindowCounter(3_600_000);

  constructor(private readonly options: LoginGuardOptions) {}

  /**
   * Refuses the try when a bound is reached, otherwise counts it as a failure at once (so parallel
   * guesses cannot pass the bound) and answers what to call when the password was right.
   */
  begin(userId: number, source: string): { succeeded: () => void } {
    const pair = `${userId}\n${source}`;
    const account = String(userId);
    if (this.perSource.count(pair) >= this.options.perSourcePerMinute) {
      throw tooMany(this.perSource.retryAfter(pair));
    }
    const stranger = !this.options.knownSource(userId, source);
    if (stranger && this.perAccount.count(account) >= this.options.perAccountPerHour) {
      throw tooMany(this.perAccount.retryAfter(account));
    }
    this.perSource.add(pair);
    if (stranger) this.perAccount.add(account);
    return {
      succeeded: () => {
        this.perSource.reset(pair);
        if (stranger) this.perAccount.add(account, -1);
      },
    };
  }
}
