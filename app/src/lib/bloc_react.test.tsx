/*
 * Checks that a holder built during a discarded render never gets its `onCreate` call. The child
 * looks up the holder and then suspends until the gate opens, so React drops the first attempt and
 * renders the provider afresh.
 */
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { BlocProvider, useBloc } from './bloc_react';
import { token } from './registry';

class Probe extends Cubit<number> {
  constructor() {
    super(0);
  }
}
const ProbeToken = token<Probe>('Probe');

// Suspends its first render until `release`, which makes React throw the surrounding render away.
let release: () => void = () => {};
let gate: Promise<void> = Promise.resolve();
let gateOpen = true;
let used: Probe | null = null;

function Suspender() {
  if (!gateOpen) throw gate;
  return null;
}

function User() {
  // Overwritten on each render, so it ends up as the holder of the last one, which must be the one
  // started.
  used = useBloc(ProbeToken);
  return <Suspender />;
}

describe('BlocProvider', () => {
  it('starts only the holder of the render that is committed, even when React throws a render away', async () => {
    gateOpen = false;
    gate = new Promise<void>((r) => {
      // The flag is set before resolving, so the retried render no longer throws.
      release = () => {
        gateOpen = true;
        r();
      };
    });
    const started: Probe[] = [];
    render(
      <Suspense fallback={null}>
        <BlocProvider token={ProbeToken} create={() => new Probe()} onCreate={(b) => started.push(b)}>
          <User />
        </BlocProvider>
      </Suspense>,
    );
    await act(async () => {
      release();
      await gate;
    });
    expect(started).toHaveLength(1);
    expect(started[0]).toBe(used);
  });
});
