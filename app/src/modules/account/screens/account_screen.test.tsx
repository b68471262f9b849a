import { screen } from '@testing-library/react';
import { AccountBloc, AccountBlocToken } from '../../../core/auth/blocs/account_bloc';
import { AuthUserModel } from '../../../core/auth/models/auth_user_model';
import { EnvironmentModel, EnvironmentModelToken } from '../../../core/settings/models/environment_model';
import { Registry } from '../../../lib/registry';
import { fakeAuthRepository, press, renderAccountScreen } from '../../../testing/account_screen';
import { flushReact } from '../../../testing/wait';
import AccountScreen, { versionText } from './account_screen';

const operator = AuthUserModel.fromJson({
  id: 3,
  name: 'Siti Operator',
  email: 'operator@demo.rambu.id',
  gender: 'f',
  user_type: 'operator',
});

function setup(getUserData: () => Promise<AuthUserModel>) {
  const repo = fakeAuthRepository({ getUserData: vi.fn(getUserData) });
  const registry = new Registry();
  registry.factory(AccountBlocToken, () => new AccountBloc(repo));
  registry.override(EnvironmentModelToken, new EnvironmentModel('15', '2.0.0', 'id.go.dishub.rambu'));
  return { ...renderAccountScreen(<AccountScreen />, { registry, url: '/menu/account' }), repo };
}

describe('AccountScreen', () => {
  it('shows the profile with the role by its member name, and the version', async () => {
    setup(async () => operator);
    await flushReact();
    expect(screen.getByText('Siti Operator')).toBeTruthy();
    expect(screen.getByText('operator@demo.rambu.id')).toBeTruthy();
    expect(screen.getByText('operatorStaff')).toBeTruthy();
    expect(screen.getByText('v2.0.0+15')).toBeTruthy();
  });

  it('offers a retry after a failed profile request, and signs out in any state', async () => {
    let fail = true;
    const { repo, authEvents } = setup(async () => {
      if (fail) throw new Error('down');
      return operator;
    });
    await flushReact();
    expect(screen.getByText('Oops, gagal mendapatkan data profil')).toBeTruthy();
    press('LOGOUT');
    expect(authEvents).toEqual(['AuthLogoutEv']);
    fail = false;
    press('Coba Lagi');
    await flushReact();
    expect(repo.getUserData).toHaveBeenCalledTimes(2);
    expect(screen.getByText('operatorStaff')).toBeTruthy();
  });

  it('formats the version text', () => {
    expect(versionText('1.4.2', '37')).toBe('v1.4.2+37');
  });
});
