import { useCallback, useSyncExternalStore } from 'react';

/** What a picker field shows (`label`) and holds (`value`). */
export class GhostPickerFieldValue<T> {
  constructor(
    readonly label: string,
    readonly value: T | null = null,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof GhostPickerFieldValue) || other.label !== this.label) return false;
    const a: unknown = this.value;
    const b: unknown = other.value;
    if (a === b) return true;
    const eq = (a as { equals?: unknown } | null)?.equals;
    return typeof eq === 'function' && Boolean((eq as (o: unknown) => boolean).call(a, b));
  }
}

/** An observable holder of one picker value (none at first); setting `value` notifies listeners. */
export class FormValueController<T> {
  private current: GhostPickerFieldValue<T> | null;
  private readonly listeners = new Set<() => void>();

  constructor(initial: GhostPickerFieldValue<T> | null = null) {
    this.current = initial;
  }

  get value(): GhostPickerFieldValue<T> | null {
    return this.current;
  }

  set value(next: GhostPickerFieldValue<T> | null) {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Empties the holder (the field then shows nothing). */
  clear(): void {
    this.value = null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The holder's current value, re-rendering on every change; null without a holder. */
export function useFormValue<T>(
  controller: FormValueController<T> | null | undefined,
): GhostPickerFieldValue<T> | null {
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.addListener(onChange) : () => {}),
    [controller],
  );
  const snapshot = () => controller?.value ?? null;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
