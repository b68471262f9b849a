import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import type { RegisterFormModel } from '../models/register_form_model';

export interface RegisterRepositoryInterface {
  /** Creates the account; the server refuses a wrong code with "WRONG_CODE", an old one with "OTP_EXPIRED". */
  register(form: RegisterFormModel, otp: string): Promise<void>;
}

export { RegisterRepositoryInterfaceToken } from '../register_tokens';

export class RegisterRepository implements RegisterRepositoryInterface {
  constructor(private readonly api: RestApiInterface) {}

  async register(form: RegisterFormModel, otp: string): Promise<void> {
    await this.api.post('/register', { ...form.toJson(), otp });
  }
}
