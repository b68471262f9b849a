/*
 * Turns each form event into one repository call and reports its progress as states. Every handler
 * hands its call to the shared `send`, which emits loading, waits for the answer, then emits the
 * success state of that step or a failure with the error. The handlers differ only in the
 * arguments they pass and the success state they name. Nothing is checked or kept here between
 * events.
 */
import { Bloc, droppable, stackOf } from '../../../lib/bloc';
import type { TrafficSignFormModel } from '../models/traffic_sign_form_model';
import type { ValidateSignConfirmation } from '../models/validate_sign_confirmation';
import type { TrafficSignRepositoryInterface } from '../repositories/traffic_sign_repository';

export type TrafficSignFormEvent =
  | { readonly type: 'TrafficSignFormAdd'; readonly form: TrafficSignFormModel }
  | { readonly type: 'TrafficSignFormEdit'; readonly id: number; readonly form: TrafficSignFormModel }
  | { readonly type: 'TrafficSignFormDelete'; readonly id: number; readonly description: string }
  | {
      readonly type: 'TrafficSignFormInstall';
      readonly id: number;
      readonly description: string;
      readonly images: readonly string[];
    }
  | {
      readonly type: 'TrafficSignFormInstallFinish';
      readonly id: number;
      readonly description: string;
      readonly images: readonly string[];
    }
  | {
      readonly type: 'TrafficSignFormValidate';
      readonly id: number;
      readonly description: string;
      readonly confirmation: ValidateSignConfirmation;
    };

export type TrafficSignFormState =
  | { readonly type: 'TrafficSignFormInitial' }
  | { readonly type: 'TrafficSignFormLoading' }
  | { readonly type: 'TrafficSignFormAddedSuccess' }
  | { readonly type: 'TrafficSignFormEditedSuccess' }
  | { readonly type: 'TrafficSignFormDeletedSuccess' }
  | { readonly type: 'TrafficSignFormInstalledSuccess' }
  | { readonly type: 'TrafficSignFormInstallFinishedSuccess' }
  | { readonly type: 'TrafficSignFormValidatedSuccess' }
  | { readonly type: 'TrafficSignFormFailed'; readonly error: unknown; readonly stackTrace: string };

/**
 * Limits what `send` can be told to emit on success. A new state that is not a success must be
 * added to the excluded names, or it would be accepted there.
 */
type SuccessType = Exclude<
  TrafficSignFormState['type'],
  'TrafficSignFormInitial' | 'TrafficSignFormLoading' | 'TrafficSignFormFailed'
>;

/** Sends every change of a sign: add, edit and the workflow steps. */
export class TrafficSignFormBloc extends Bloc<TrafficSignFormEvent, TrafficSignFormState> {
  constructor(private readonly repository: TrafficSignRepositoryInterface) {
    super({ type: 'TrafficSignFormInitial' });
    const repo = this.repository;
    // A send that arrives while the same step is under way is a repeated tap: it is dropped.
    this.on(
      'TrafficSignFormAdd',
      (e, emit) => this.send(emit, 'TrafficSignFormAddedSuccess', () => repo.add(e.form)),
      droppable(),
    );
    this.on(
      'TrafficSignFormEdit',
      (e, emit) => this.send(emit, 'TrafficSignFormEditedSuccess', () => repo.edit(e.id, e.form)),
      droppable(),
    );
    this.on(
      'TrafficSignFormDelete',
      (e, emit) => this.send(emit, 'TrafficSignFormDeletedSuccess', () => repo.delete(e.id, e.description)),
      droppable(),
    );
    // The photos are passed on as given; an empty list is not refused here.
    this.on(
      'TrafficSignFormInstall',
      (e, emit) =>
        this.send(emit, 'TrafficSignFormInstalledSuccess', () => repo.install(e.id, e.description, e.images)),
      droppable(),
    );
    this.on(
      'TrafficSignFormInstallFinish',
      (e, emit) =>
        this.send(emit, 'TrafficSignFormInstallFinishedSuccess', () =>
          repo.installFinishing(e.id, e.description, e.images),
        ),
      droppable(),
    );
    // The repository takes the confirmation before the description, the reverse of the order in
    // the event type.
    this.on(
      'TrafficSignFormValidate',
      (e, emit) =>
        this.send(emit, 'TrafficSignFormValidatedSuccess', () =>
          repo.validate(e.id, e.confirmation, e.description),
        ),
      droppable(),
    );
  }

  /**
   * Takes the call as a function, so that it starts only after loading is emitted and inside the
   * `try`. Errors become a state and do not reject the promise, which lets the same event be
   * handled again after a failure.
   */
  private async send(
    emit: (state: TrafficSignFormState) => void,
    success: SuccessType,
    call: () => Promise<void>,
  ): Promise<void> {
    emit({ type: 'TrafficSignFormLoading' });
    try {
      await call();
      // Reached only when the call resolved; the answer carries no data, so the state is just its
      // type.
      emit({ type: success });
    } catch (error) {
      emit({ type: 'TrafficSignFormFailed', error, stackTrace: stackOf(error) });
    }
  }
}

export { TrafficSignFormBlocToken } from '../traffic_sign_tokens';
