/** The administrator's answer in the verification step; sent as its own name. */
export type ValidateSignConfirmation = 'accept' | 'reject';
export const VALIDATE_SIGN_CONFIRMATIONS: readonly ValidateSignConfirmation[] = ['accept', 'reject'];
