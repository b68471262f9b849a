import { Cubit } from '../../../lib/bloc';
import { token } from '../../../lib/registry';

/** Whole seconds left before a new one-time code may be requested. */
export interface CountdownTimerState {
  readonly type: 'CountdownTimerState';
  readonly remainingSeconds: number;
}

export const countdownTimerState = (remainingSeconds: number): CountdownTimerState => ({
  type: 'CountdownTimerState',
  remainingSeconds,
});

/** The one-time-code countdown: 120 seconds, one state a second, stopping one second after 0. */
export class CountdownTimerCubit extends Cubit<CountdownTimerState> {
  static readonly durationSeconds = 120;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(initialSeconds = 0) {
    super(countdownTimerState(initialSeconds));
  }

  /** Starts, or restarts, the countdown at 120 seconds. */
  startTimer(): void {
    if (this.isClosed) return;
    this.emit(countdownTimerState(CountdownTimerCubit.durationSeconds));
    this.cancel();
    this.timer = setInterval(() => {
      const left = this.state.remainingSeconds;
      if (left > 0) this.emit(countdownTimerState(left - 1));
      else this.cancel();
    }, 1000);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  protected override onClosing(): void {
    this.cancel();
  }
}

export const CountdownTimerCubitToken = token<CountdownTimerCubit>('CountdownTimerCubit');
