/*
 * Checks that the splash screen sends only AuthStartedEv and leaves navigation to others.
 */
import { screen } from '@testing-library/react';
import { renderAccountScreen } from '../../../testing/account_screen';
import SplashScreen from './splash_screen';

describe('SplashScreen', () => {
  it('asks for the session check and never navigates itself', () => {
    const { authEvents, push, replaceAll } = renderAccountScreen(<SplashScreen />, { url: '/splash-screen' });
    expect(authEvents).toEqual(['AuthStartedEv']);
    expect(screen.getByText('Lintrasa')).toBeTruthy();
    expect(screen.getByText('VERANTA')).toBeTruthy();
    // Both ways of leaving are checked, since either one would compete with the listener that
    // reacts to the session answer.
    expect(push).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
