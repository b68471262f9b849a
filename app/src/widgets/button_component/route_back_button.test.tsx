/*
 * Checks what the back button shows and where it leads, depending on the page's address, the
 * session and whether there is a page to return to. The setup function builds a router on the
 * app's real routes, replaces its navigation methods with spies, registers it beside a session
 * holder and renders the button at the given address. The tests then click by label and look at
 * which spy was called.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../../config/routes';
import { AuthBloc, AuthBlocToken } from '../../core/auth/blocs/auth_bloc';
import { AuthSessionModel } from '../../core/auth/models/auth_session_model';
import { AppRouter, AppRouterToken } from '../../lib/app_router';
import { Registry } from '../../lib/registry';
import { fakeAuthRepository } from '../../testing/account_screen';
import { renderScreen } from '../../testing/render_screen';
import { RouteBackButton } from './route_back_button';

type Session = 'signed in' | 'signed out' | 'not checked';

async function authBloc(session: Session): Promise<AuthBloc> {
  const bloc = new AuthBloc(
    fakeAuthRepository({
      getLoggedinSession: async () =>
        session === 'signed in' ? new AuthSessionModel('a', 'r', 1, 900) : null,
    }),
  );
  // Without the event the holder keeps its initial state, which is the "not checked" case.
  // Otherwise the event is handled asynchronously, so the wait makes sure that the button first
  // renders with a settled session.
  if (session !== 'not checked') {
    bloc.add({ type: 'AuthStartedEv' });
    await waitFor(() => expect(['AuthAuthenticated', 'AuthUnauthenticated']).toContain(bloc.state.type));
  }
  return bloc;
}

async function setup(url: string, session: Session, { pushed = false, homeFallback = true } = {}) {
  const registry = new Registry();
  const router = new AppRouter(appRoutes);
  // Has to be in place before rendering, because the button reads canPop when it builds its state.
  vi.spyOn(router, 'canPop').mockReturnValue(pushed);
  // The stub replaces the real navigation, so a click is recorded and the page stays put.
  const pop = vi.spyOn(router, 'pop').mockReturnValue(undefined);
  const replaceAll = vi.spyOn(router, 'replaceAll').mockReturnValue(undefined);
  registry.override(AppRouterToken, router);
  registry.override(AuthBlocToken, await authBloc(session));
  renderScreen(<RouteBackButton homeFallback={homeFallback} />, { registry, url });
  return { pop, replaceAll };
}

describe('RouteBackButton', () => {
  it('closes the page it was pushed over, as a cross for a full-screen dialog', async () => {
    const { pop } = await setup('/search/filter', 'signed in', { pushed: true });
    fireEvent.click(screen.getByLabelText('Tutup'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The last row separates look from target: a dialog keeps its cross and the label "Tutup" even
  // when the click leads home. The expected home follows the session, not the address.
  it.each<[string, string, Session, string, string]>([
    ['a sign opened by a link', '/traffic-sign/12', 'signed in', 'Beranda', '/menu'],
    ['the sign-in page after onboarding', '/login', 'signed out', 'Beranda', '/onboarding'],
    [
      'a page reloaded before any session check',
      '/announcement/3',
      'not checked',
      'Beranda',
      '/splash-screen',
    ],
    ['a full-screen dialog opened by a link', '/search/sorting', 'signed in', 'Tutup', '/menu'],
  ])('with nothing to go back to, leads %s home', async (_name, url, session, label, home) => {
    const { replaceAll, pop } = await setup(url, session);
    fireEvent.click(screen.getByLabelText(label));
    expect(replaceAll).toHaveBeenCalledWith(home);
    expect(pop).not.toHaveBeenCalled();
  });

  // Each row meets a different one of the three conditions that hide the button when there is
  // nothing to pop: a home layout page, a page that is itself home, and no fallback.
  it.each<[string, string, Session, boolean]>([
    ['a tab of the home layout (its tab bar leads home)', '/menu/inbox', 'signed in', true],
    ['onboarding, the signed-out home itself', '/onboarding', 'signed out', true],
    ['a button without the home fallback', '/traffic-sign/12', 'signed in', false],
  ])('shows nothing on %s', async (_name, url, session, homeFallback) => {
    await setup(url, session, { homeFallback });
    expect(screen.queryByRole('button')).toBeNull();
    // The test DOM gives ion-button no role, so the role query above would miss it; this lookup by
    // tag covers that case.
    expect(document.querySelector('ion-button')).toBeNull();
  });
});
