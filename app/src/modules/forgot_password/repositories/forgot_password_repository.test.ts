/*
 * Pins down the method, path and body of both reset requests.
 */
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { ForgotPasswordRepository } from './forgot_password_repository';

describe('ForgotPasswordRepository', () => {
  it('sends exactly the two requests', async () => {
    const api = new FakeRestApi();
    const repo = new ForgotPasswordRepository(api);
    await repo.requestPasswordResetEmail('a@demo.id', 6);
    await repo.confirmPasswordReset('654321', 'a@demo.id', 'Baru#2026');
    // Comparing the whole list also fails on an extra request or a changed order. The code is the
    // first argument but is sent under the name otp.
    expect(api.calls).toEqual([
      { method: 'POST', path: '/verifyEmail', body: { email: 'a@demo.id', otp_length: 6 } },
      {
        method: 'POST',
        path: '/resetPassword',
        body: { email: 'a@demo.id', otp: '654321', password: 'Baru#2026' },
      },
    ]);
  });
});
