/** What a system back press on the home layout does. */
export type BackPressOutcome =
  /** Another tab was active: the first tab is shown and the press goes no further. */
  | 'toFirstTab'
  /** A second press within the window: the layout (and so the app) is left. */
  | 'leave'
  /** The press is held back and the user is told to press again. */
  | 'holdBack';

export const DOUBLE_BACK_WINDOW_MS = 2000;

/** The double-back rule of the home layout; it remembers the last press it held back. */
export class BackPressPolicy {
  private lastHeldBack: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  onBack(onFirstTab: boolean): BackPressOutcome {
    if (!onFirstTab) return 'toFirstTab';
    const now = this.now();
    if (this.lastHeldBack !== null && now - this.lastHeldBack <= DOUBLE_BACK_WINDOW_MS) {
      this.lastHeldBack = null;
      return 'leave';
    }
    this.lastHeldBack = now;
    return 'holdBack';
  }
}
