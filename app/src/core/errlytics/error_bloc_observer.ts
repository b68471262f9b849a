import { type BlocBase, type BlocObserver, type Change, stackOf } from '../../lib/bloc';

/** Hands an error and its stack trace to the error reporter. */
export type ReportFn = (error: unknown, stackTrace: string) => void;

/** The state's name: its `type` (class names do not survive minification). */
function stateName(state: unknown): string {
  if (state && typeof state === 'object' && 'type' in state && typeof state.type === 'string')
    return state.type;
  return String(state);
}

/**
 * Watches every state holder and reports each state whose name contains "fail" (any letter case):
 * the error is the state's `error` (its first field), the stack trace its `stackTrace` (its last).
 */
export class ErrorBlocObserver implements BlocObserver {
  constructor(private readonly report: ReportFn) {}

  onChange(_bloc: BlocBase<unknown>, change: Change<unknown>): void {
    const state = change.nextState;
    if (!stateName(state).toLowerCase().includes('fail')) return;
    try {
      const { error, stackTrace } = failureFields(state);
      this.report(error, stackTrace);
    } catch (problem) {
      try {
        this.report(problem, stackOf(problem));
      } catch {
        // Reporting must never break the state holder that changed.
      }
    }
  }
}

function failureFields(state: unknown): { error: unknown; stackTrace: string } {
  if (!state || typeof state !== 'object')
    throw new TypeError(`Failure state ${String(state)} has no fields`);
  const fields = Object.entries(state).filter(([k]) => k !== 'type');
  if (fields.length === 0) throw new TypeError(`Failure state ${stateName(state)} has no fields`);
  const record = state as Record<string, unknown>;
  const error = 'error' in record ? record.error : fields[0]![1];
  const trace = 'stackTrace' in record ? record.stackTrace : fields[fields.length - 1]![1];
  return { error, stackTrace: typeof trace === 'string' ? trace : String(trace ?? '') };
}
