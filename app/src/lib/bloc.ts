import {
  BehaviorSubject,
  debounceTime,
  mergeMap,
  Observable,
  Subject,
  type Subscription,
  switchMap,
} from 'rxjs';
import { concatMap, exhaustMap } from 'rxjs/operators';
import { valueEquals } from './equality';

/** A state or event: a discriminated union member whose `type` names it. */
export interface Typed {
  readonly type: string;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Watches every state holder built while it is installed. */
export interface BlocObserver {
  onCreate?(bloc: BlocBase<unknown>): void;
  onEvent?(bloc: BlocBase<unknown>, event: unknown): void;
  onChange?(bloc: BlocBase<unknown>, change: Change<unknown>): void;
  onError?(bloc: BlocBase<unknown>, error: unknown, stackTrace: string): void;
  onClose?(bloc: BlocBase<unknown>): void;
}

/** Global settings of the state-holder machinery. */
export const BlocConfig: {
  observer: BlocObserver;
  /** Where an error thrown by an event handler ends up (the app points it at the error reporter). */
  onUncaughtError: (error: unknown, stackTrace: string) => void;
} = {
  observer: {},
  onUncaughtError: (error) => console.error(error),
};

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : (new Error().stack ?? '');
}

/**
 * The state subject as the base class uses it. Declared with method signatures so that a holder of
 * a specific state stays assignable to `BlocBase<unknown>` (providers and observers take any holder).
 */
interface StateSubject<S> {
  readonly value: S;
  next(value: S): void;
  complete(): void;
  asObservable(): Observable<S>;
  subscribe(next: (value: S) => void): Subscription;
}

/** Shared base of Bloc and Cubit: current state, stream, equal-state skipping and close. */
export abstract class BlocBase<S> {
  private readonly subject: StateSubject<S>;
  private closed = false;
  /** Captured at construction: holders built before the observer is installed are not observed. */
  protected readonly observer: BlocObserver;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    this.observer = BlocConfig.observer;
    this.observer.onCreate?.(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Emits the current state first, then every change. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to changes only (not the current state). */
  subscribe(listener: (state: S) => void): () => void {
    let first = true;
    const sub = this.subject.subscribe((s) => {
      if (first) {
        first = false;
        return;
      }
      listener(s);
    });
    return () => sub.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(state, this.subject.value)) return;
    const change: Change<S> = { currentState: this.subject.value, nextState: state };
    this.onChange(change);
    this.subject.next(state);
  }

  protected onChange(change: Change<S>): void {
    this.observer.onChange?.(this as BlocBase<unknown>, change as Change<unknown>);
  }

  /** Reports an error to the observer without changing the state. */
  protected addError(error: unknown, stackTrace: string = stackOf(error)): void {
    this.observer.onError?.(this as BlocBase<unknown>, error, stackTrace);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClosing();
    this.observer.onClose?.(this as BlocBase<unknown>);
    this.subject.complete();
  }

  /** Hook for subclasses to release timers and subscriptions. */
  protected onClosing(): void {}
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends BlocBase<S> {}

/** Emits states from a handler; a no-op once the holder is closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Turns the stream of one event type into handler runs. */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event is handled at once, even while earlier ones are still running (the default). */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));
/** One at a time, in order. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));
/** A new event cancels the one being handled. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));
/** Events that arrive while one is handled are dropped. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));
/** Waits until no event arrived for `ms`, then handles the last one; a newer one cancels it. */
export const debounce =
  <E>(ms: number): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(debounceTime(ms), switchMap(mapper));

/** A state holder driven by events, each of a `type` with its own handler. */
export abstract class Bloc<E extends Typed, S> extends BlocBase<S> {
  private readonly events = new Subject<E>();
  private readonly subscriptions: Subscription[] = [];
  private readonly handled = new Set<string>();
  private readonly emitters = new Set<{ done: boolean }>();

  protected on<T extends E['type']>(
    type: T,
    handler: EventHandler<Extract<E, { type: T }>, S>,
    transformer: EventTransformer<Extract<E, { type: T }>> = concurrent(),
  ): void {
    if (this.handled.has(type)) throw new Error(`on('${type}') was called more than once`);
    this.handled.add(type);
    type One = Extract<E, { type: T }>;
    const source = new Subject<One>();
    const mapper = (event: One): Observable<void> =>
      new Observable<void>((subscriber) => {
        const token = { done: false };
        this.emitters.add(token);
        const emit = ((state: S) => {
          if (!token.done) this.emit(state);
        }) as Emitter<S>;
        Object.defineProperty(emit, 'isDone', { get: () => token.done || this.isClosed });
        const finish = () => {
          token.done = true;
          this.emitters.delete(token);
          subscriber.complete();
        };
        Promise.resolve()
          .then(() => handler(event, emit))
          .catch((error: unknown) => {
            const stack = stackOf(error);
            this.addError(error, stack);
            BlocConfig.onUncaughtError(error, stack);
          })
          .finally(finish);
        // Unsubscribing (a restartable or debounced newer event) silences the old run's emits.
        return () => {
          token.done = true;
          this.emitters.delete(token);
        };
      });
    this.subscriptions.push(transformer(source, mapper).subscribe());
    this.subscriptions.push(
      this.events.subscribe((event) => {
        if (event.type === type) source.next(event as One);
      }),
    );
  }

  add(event: E): void {
    if (this.isClosed) return;
    if (!this.handled.has(event.type)) {
      const error = new Error(`${event.type} has no handler: call on('${event.type}') first`);
      this.addError(error);
      BlocConfig.onUncaughtError(error, stackOf(error));
      return;
    }
    this.observer.onEvent?.(this as BlocBase<unknown>, event);
    this.events.next(event);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const token of this.emitters) token.done = true;
    this.emitters.clear();
    this.events.complete();
    for (const s of this.subscriptions) s.unsubscribe();
    await super.close();
  }
}
