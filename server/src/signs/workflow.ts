import type { UserType } from '../lib/auth.ts';

export type SignStatus = 'PLOTTED' | 'INSTALLING' | 'INSTALLED' | 'REJECTED' | 'VERIFIED';
export type Step = 'edit' | 'delete' | 'install' | 'installFinish' | 'validate';

interface StepRule {
  roles: readonly UserType[];
  from: SignStatus;
  /** Only the vendor that the sign is assigned to may take the step. */
  ownVendor: boolean;
  photos: boolean;
}

/** Who may take which step in which status; everything else is refused. */
export const STEP_RULES: Readonly<Record<Step, StepRule>> = {
  edit: { roles: ['operator', 'admin'], from: 'PLOTTED', ownVendor: false, photos: false },
  delete: { roles: ['operator'], from: 'PLOTTED', ownVendor: false, photos: false },
  install: { roles: ['vendor'], from: 'PLOTTED', ownVendor: true, photos: true },
  installFinish: { roles: ['vendor'], from: 'INSTALLING', ownVendor: true, photos: true },
  validate: { roles: ['admin'], from: 'INSTALLED', ownVendor: false, photos: false },
};

export const CAN_ADD: readonly UserType[] = ['operator', 'admin'];

/** Who takes photos: those who add and edit signs, and the vendors who install them. */
export const CAN_UPLOAD: readonly UserType[] = ['operator', 'admin', 'vendor'];

export function nextStatus(step: Step, confirmation?: 'accept' | 'reject'): SignStatus | null {
  switch (step) {
    case 'edit':
      return 'PLOTTED';
    case 'delete':
      return null;
    case 'install':
      return 'INSTALLING';
    case 'installFinish':
      return 'INSTALLED';
    case 'validate':
      return confirmation === 'reject' ? 'REJECTED' : 'VERIFIED';
  }
}
