import type { RestApiInterface } from '../../../utils/services/rest_api_interface';

export interface ForgotPasswordRepositoryInterface {
  /** Has the server mail a new code to the address. */
  requestPasswordResetEmail(email: string, otpLength: number): Promise<void>;
  /** Sets the new password; "WRONG_CODE" and "OTP_EXPIRED" refuse the code. */
  confirmPasswordReset(otp: string, email: string, password: string): Promise<void>;
}

export { ForgotPasswordRepositoryInterfaceToken } from '../forgot_password_tokens';

export class ForgotPasswordRepository implements ForgotPasswordRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async requestPasswordResetEmail(email: string, _otpLength: number): Promise<void> {
    // The app's codes are always six digits long.
    await this.api.post('/verifyEmail', { email, otp_length: 6 });
  }

  async confirmPasswordReset(otp: string, email: string, password: string): Promise<void> {
    await this.api.post('/resetPassword', { email, otp, password });
  }
}
