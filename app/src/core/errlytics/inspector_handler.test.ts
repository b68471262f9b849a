/*
 * Checks that the handler forwards a report as an add event with its own platform filled in, and
 * that its answer does not depend on the bloc accepting it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Report } from '../../lib/error_reporter';
import type { ErrlyticsBloc } from './blocs/errlytics_bloc';
import { InspectorHandler } from './inspector_handler';
import { makeReport } from './testing';

describe('InspectorHandler', () => {
  it('adds one log per report and answers true even when adding fails', async () => {
    const add = vi.fn();
    // A bare add is enough of a bloc here, as handle calls nothing else on it.
    const handler = new InspectorHandler({ add } as unknown as ErrlyticsBloc, () => 'android');
    const r: Report = { ...makeReport('x', '2024-01-01T00:00:00Z') };
    expect(await handler.handle(r)).toBe(true);
    expect(add).toHaveBeenCalledWith({ type: 'ErrlyticsAddLog', report: { ...r, platformType: 'android' } });
    add.mockImplementation(() => {
      throw new Error('closed');
    });
    expect(await handler.handle(r)).toBe(true);
  });
});
