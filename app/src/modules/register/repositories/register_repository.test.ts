/*
 * Checks the repository against a fake REST API: what it sends for a registration, and that a
 * refusal reaches the caller as the same error object.
 */
import { BackendErrors } from '../../../constant/error_codes';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { RegisterFormModel } from '../models/register_form_model';
import { RegisterRepository } from './register_repository';

const form = new RegisterFormModel('new@demo.id', 'Bima Sarto', 'Rahasia#1');

describe('RegisterRepository', () => {
  it('posts the form with the code to /register', async () => {
    const api = new FakeRestApi();
    await new RegisterRepository(api).register(form, '123456');
    // The body is flat: the code sits beside the form fields, not in an object of its own.
    // Matching the whole list also proves that a single request went out.
    expect(api.calls).toEqual([
      {
        method: 'POST',
        path: '/register',
        body: { email: 'new@demo.id', name: 'Bima Sarto', password: 'Rahasia#1', otp: '123456' },
      },
    ]);
  });

  it('lets the refusal through', async () => {
    const api = new FakeRestApi().fail(BackendErrors.registerOtpWrong);
    // Identity matters more than the message here, since wrapping the error would keep the bloc
    // from recognising a wrong code.
    await expect(new RegisterRepository(api).register(form, '1')).rejects.toBe(
      BackendErrors.registerOtpWrong,
    );
  });
});
