import { type ReactNode, useEffect, useState } from 'react';
import type { BlocBase } from './bloc';
import { BlocProvider } from './bloc_react';
import type { Registry, Token } from './registry';
import { useRegistry } from './registry_react';

/** A holder shared by the pages of one section, and the token its pages look it up by. */
export interface SectionHolder {
  readonly token: Token<BlocBase<unknown>>;
  readonly bloc: BlocBase<unknown>;
}

/** Builds the holders of one section (a nested router's wrapper), e.g. the search state holders. */
export type SectionDefinition = (registry: Registry) => readonly SectionHolder[];

interface Live {
  holders: readonly SectionHolder[];
  users: number;
  closeTimer?: ReturnType<typeof setTimeout>;
}

/**
 * Keeps each section's holders alive while any page of that section is mounted (Ionic keeps pages
 * on the stack mounted), and closes them when the last one goes.
 */
export class SectionScopes {
  private readonly live = new Map<string, Live>();

  constructor(private readonly definitions: Readonly<Record<string, SectionDefinition>>) {}

  has(section: string): boolean {
    return section in this.definitions;
  }

  /** The live holders of `section`, built on first use; `acquire` keeps them alive. */
  holdersOf(section: string, registry: Registry): readonly SectionHolder[] {
    const define = this.definitions[section];
    if (!define) return [];
    let live = this.live.get(section);
    if (!live) {
      live = { holders: define(registry), users: 0 };
      this.live.set(section, live);
    }
    return live.holders;
  }

  acquire(section: string, registry: Registry): void {
    this.holdersOf(section, registry);
    const live = this.live.get(section);
    if (!live) return;
    if (live.closeTimer !== undefined) {
      clearTimeout(live.closeTimer);
      live.closeTimer = undefined;
    }
    live.users += 1;
  }

  release(section: string): void {
    const live = this.live.get(section);
    if (!live) return;
    live.users -= 1;
    if (live.users > 0) return;
    // Deferred a tick: a page replaced by another page of the same section keeps the holders.
    live.closeTimer = setTimeout(() => {
      if (live.users > 0) return;
      this.live.delete(section);
      for (const h of live.holders) void h.bloc.close();
    }, 0);
  }
}

/** Provides the holders of `section` to one page of it. */
export function SectionScope({
  scopes,
  section,
  children,
}: {
  scopes: SectionScopes;
  section: string | undefined;
  children?: ReactNode;
}) {
  const registry = useRegistry();
  const [holders] = useState(() => (section ? scopes.holdersOf(section, registry) : []));
  useEffect(() => {
    if (!section) return;
    scopes.acquire(section, registry);
    return () => scopes.release(section);
  }, [scopes, section, registry]);
  return holders.reduceRight<ReactNode>(
    (inner, h) => (
      <BlocProvider key={h.token.key} token={h.token} value={h.bloc}>
        {inner}
      </BlocProvider>
    ),
    children,
  );
}
