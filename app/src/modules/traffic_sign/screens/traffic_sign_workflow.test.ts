import { describe, expect, it } from 'vitest';
import type { UserType } from '../../../core/auth/models/auth_user_model';
import type { TrafficSignStatus } from '../models/traffic_sign_enums';
import { canEditSign, formatLatLonList, workflowControlFor } from './traffic_sign_workflow';

describe('workflow controls by status and role', () => {
  const roles: (UserType | null)[] = ['operatorStaff', 'vendor', 'admin', 'unknown', null];
  const table: [TrafficSignStatus, Record<string, string | null>, string[]][] = [
    ['plotted', { operatorStaff: 'Hapus Rambu', vendor: 'Pasang Rambu' }, ['operatorStaff', 'admin']],
    ['installing', { vendor: 'Pemasangan Selesai' }, []],
    ['installed', { admin: 'Verifikasi' }, []],
    ['rejected', {}, []],
    ['verified', {}, []],
    ['unknown', {}, []],
  ];

  it.each(table)('%s', (status, buttons, editors) => {
    for (const role of roles) {
      expect(workflowControlFor(status, role)?.label ?? null, `${status}/${role}`).toBe(
        buttons[String(role)] ?? null,
      );
      expect(canEditSign(status, role), `${status}/${role} edit`).toBe(editors.includes(String(role)));
    }
  });

  it('marks only the delete step as dangerous', () => {
    expect(workflowControlFor('plotted', 'operatorStaff')).toEqual({
      step: 'cancelPlotting',
      label: 'Hapus Rambu',
      danger: true,
    });
    expect(workflowControlFor('installed', 'admin')?.danger).toBe(false);
  });

  it('writes coordinates in nested brackets', () => {
    expect(
      formatLatLonList([
        [-2.99, 104.75],
        [-2.98, 104.76],
      ]),
    ).toBe('[[-2.99, 104.75], [-2.98, 104.76]]');
  });
});
