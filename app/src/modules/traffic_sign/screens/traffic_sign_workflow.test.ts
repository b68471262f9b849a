/*
 * Checks the rules that decide which workflow button a user gets for a sign, who may edit it, and
 * how coordinates are written. The main table crosses each status with each role, so a change to
 * one rule shows up as a named status and role pair. Button texts are compared after translation,
 * which needs i18next to be initialised with the Indonesian texts before the tests run.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import type { UserType } from '../../../core/auth/models/auth_user_model';
import type { TrafficSignStatus } from '../models/traffic_sign_enums';
import { makeSign, makeUser } from '../testing';
import { canEditSign, formatLatLonList, workflowControlFor } from './traffic_sign_workflow';

// The button text a user reads, in the shipped Indonesian.
const buttonText = (...args: Parameters<typeof workflowControlFor>) => {
  // A missing control becomes null rather than a text, so "no button" can be compared like any
  // label.
  const control = workflowControlFor(...args);
  return control ? i18next.t(control.labelKey) : null;
};

describe('workflow controls by status and role', () => {
  const roles: (UserType | null)[] = ['operatorStaff', 'vendor', 'admin', 'unknown', null];
  // Columns: status, button text by role, roles that may edit. A role absent from the second
  // column expects no button. The two rights are separate: for a plotted sign an admin may edit
  // but has no workflow button.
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
      const user = role === null ? null : makeUser(role);
      // String(role) turns the null user into the key 'null', which the table does not contain, so
      // it falls through to null and expects no button.
      expect(buttonText(makeSign({ status }), user), `${status}/${role}`).toBe(buttons[String(role)] ?? null);
      expect(canEditSign(status, role), `${status}/${role} edit`).toBe(editors.includes(String(role)));
    }
  });

  it('marks only the delete step as dangerous', () => {
    expect(workflowControlFor(makeSign({ status: 'plotted' }), makeUser('operatorStaff'))).toEqual({
      step: 'cancelPlotting',
      labelKey: 'sign_workflow_delete',
      danger: true,
    });
    // The optional chaining matters here: were the control missing, the value would be undefined,
    // which is not false, and the test would still fail.
    expect(workflowControlFor(makeSign({ status: 'installed' }), makeUser('admin'))?.danger).toBe(false);
  });

  // makeSign's vendor has id 3.
  it.each<[string, number | null, string | null, string | null]>([
    ['its own vendor', 3, 'Pasang Rambu', 'Pemasangan Selesai'],
    ['another vendor', 4, null, null],
    ['an unknown vendor (a server without vendor_id)', null, null, null],
  ])('a vendor user of %s gets the installation steps: %s / %s', (_name, vendorId, plotted, installing) => {
    // Vendor 3 equals the sign's vendor and gets both steps; 4 does not match, and null is not a
    // number, so neither gets any. The null must be passed explicitly, since leaving the argument
    // out would give makeUser's default of 3.
    const vendor = makeUser('vendor', vendorId);
    expect(buttonText(makeSign({ status: 'plotted' }), vendor)).toBe(plotted);
    expect(buttonText(makeSign({ status: 'installing' }), vendor)).toBe(installing);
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
