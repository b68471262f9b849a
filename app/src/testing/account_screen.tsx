import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appRoutes } from '../config/routes';
import { AuthBloc, AuthBlocToken } from '../core/auth/blocs/auth_bloc';
import type { AuthRepositoryInterface } from '../core/auth/repositories/auth_repository';
import { AppRouter, AppRouterToken } from '../lib/app_router';
import { BlocProvider } from '../lib/bloc_react';
import { Registry } from '../lib/registry';
import { ModalHelper, type RoundedSheetOptions } from '../utils/helpers/modal_helper';
import { type RenderScreenOptions, renderScreen } from './render_screen';

/** An auth repository whose every operation is a mock; override what a test needs. */
export function fakeAuthRepository(
  overrides: Partial<AuthRepositoryInterface> = {},
): AuthRepositoryInterface {
  return {
    loginSession: vi.fn(async () => undefined),
    setDeviceToken: vi.fn(async () => undefined),
    getLoggedinSession: vi.fn(async () => null),
    logoutSession: vi.fn(async () => undefined),
    requestOTP: vi.fn(async () => 300),
    isUserExist: vi.fn(async () => true),
    getUserData: vi.fn(async () => {
      throw new Error('no profile');
    }),
    ...overrides,
  };
}

/**
 * Renders an account screen under an app-wide AuthBloc whose events are recorded. The router's
 * `push` and `replaceAll` are recorded and go nowhere, so the screen stays to be inspected.
 */
export function renderAccountScreen(
  element: ReactElement,
  options: RenderScreenOptions & { auth?: AuthBloc } = {},
) {
  const registry = options.registry ?? new Registry();
  if (!registry.isRegistered(AppRouterToken)) registry.override(AppRouterToken, new AppRouter(appRoutes));
  const router = registry.get(AppRouterToken);
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const replaceAll = vi.spyOn(router, 'replaceAll').mockReturnValue(undefined);
  const auth = options.auth ?? new AuthBloc(fakeAuthRepository());
  const authEvents: string[] = [];
  const add = auth.add.bind(auth);
  auth.add = (event) => {
    authEvents.push(event.type);
    add(event);
  };
  const result = renderScreen(
    <BlocProvider token={AuthBlocToken} value={auth}>
      {element}
    </BlocProvider>,
    { ...options, registry },
  );
  return { ...result, auth, authEvents, push, replaceAll };
}

/** Types into the Ionic field (or plain input) labelled `label`. */
export function typeInto(label: string, value: string): void {
  const el = screen.getByLabelText(label);
  if (el.tagName === 'INPUT') {
    fireEvent.change(el, { target: { value } });
    return;
  }
  (el as HTMLInputElement).value = value;
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Presses the button whose text is `text` (Ionic buttons render their text inside). */
export function press(text: string | RegExp): void {
  fireEvent.click(screen.getByText(text));
}

/** Clicks the button showing this text, where the same text also shows elsewhere (like a title). */
export function pressButton(text: string | RegExp): void {
  const button = screen.getAllByText(text).find((el) => el.closest('ion-button, button'));
  if (!button) throw new Error(`no button shows ${String(text)}`);
  fireEvent.click(button);
}

export async function findText(text: string | RegExp): Promise<HTMLElement> {
  return waitFor(() => screen.getByText(text));
}

/**
 * Shows the rounded sheets inline (Ionic's modal does not present in happy-dom): the content is
 * rendered into the document, and closing it completes the helper's promise as the real one does.
 */
export function inlineSheets() {
  const opened: { options: RoundedSheetOptions<unknown>; close: (value?: unknown) => void }[] = [];
  const hosts: (() => void)[] = [];
  onTestFinished(() => {
    for (const remove of hosts) remove();
  });
  const spy = vi.spyOn(ModalHelper, 'showRoundedModalBottomSheet').mockImplementation(
    (options) =>
      new Promise((resolve) => {
        const host = document.createElement('div');
        host.dataset.testid = 'sheet';
        document.body.appendChild(host);
        const root = createRoot(host);
        hosts.push(() => {
          act(() => root.unmount());
          host.remove();
        });
        const close = (value?: unknown) => {
          queueMicrotask(() => {
            if (!host.isConnected) return;
            root.unmount();
            host.remove();
          });
          resolve(value as never);
        };
        opened.push({ options: options as RoundedSheetOptions<unknown>, close });
        act(() => root.render(options.builder({ close })));
      }),
  );
  /** Closes the last sheet as its cross or a tap outside would (no result). */
  const dismiss = () => act(() => opened.at(-1)?.close());
  return { opened, spy, dismiss };
}
