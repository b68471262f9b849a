import { Fragment, type ReactNode, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

type HostApi = {
  add(id: number, node: ReactNode): void;
  remove(id: number): void;
};

let host: HostApi | null = null;
let nextId = 1;

/**
 * Where sheets and viewers opened by helpers render, so they keep the app's providers
 * (registry, router, translations). Mount once inside the app's providers.
 */
export function OverlayHost() {
  const [items, setItems] = useState<ReadonlyArray<readonly [number, ReactNode]>>([]);
  useLayoutEffect(() => {
    const api: HostApi = {
      add: (id, node) => setItems((all) => [...all, [id, node] as const]),
      remove: (id) => setItems((all) => all.filter(([k]) => k !== id)),
    };
    host = api;
    return () => {
      if (host === api) host = null;
    };
  }, []);
  return (
    <>
      {items.map(([id, node]) => (
        <Fragment key={id}>{node}</Fragment>
      ))}
    </>
  );
}

/** Shows `node` above the app (in the `OverlayHost`, else in a root of its own); returns the remover. */
export function mountOverlay(node: ReactNode): () => void {
  const id = nextId++;
  const target = host;
  if (target) {
    target.add(id, node);
    return () => target.remove(id);
  }
  const el = document.createElement('div');
  el.className = 'app-overlay-root';
  document.body.appendChild(el);
  const root = createRoot(el);
  root.render(node);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    standalone.delete(remove);
    // Unmounting during a React render is not allowed; let the current work finish first.
    queueMicrotask(() => {
      root.unmount();
      el.remove();
    });
  };
  standalone.add(remove);
  return remove;
}

const standalone = new Set<() => void>();

/** Removes every overlay shown outside an `OverlayHost` (tests call it between cases). */
export function unmountStandaloneOverlays(): void {
  for (const remove of [...standalone]) remove();
}
