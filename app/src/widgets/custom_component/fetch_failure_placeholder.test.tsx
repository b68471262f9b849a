/*
 * Checks when a failed page shows its own error and when it shows the offline notice. Without an
 * error of its own, the placeholder follows the notice object's reachability, also when that
 * changes after rendering; a given error overrides it. The retry can come from the placeholder,
 * from the page's own action or from the browser's online event.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackendErrors, FrontendErrors } from '../../constant/error_codes';
import { renderScreen } from '../../testing/render_screen';
import { StoredAnswerNotice } from '../../utils/helpers/stored_answer_notice';
import { FetchFailurePlaceholder } from './fetch_failure_placeholder';

/**
 * Each call builds its own notice, so one test's unreachable state cannot leak into the next
 * through the shared default.
 */
function setup(unreachable: boolean, action?: React.ReactNode, error?: unknown) {
  const notice = new StoredAnswerNotice();
  if (unreachable) notice.serverUnreachable();
  const onRetry = vi.fn();
  renderScreen(
    <FetchFailurePlaceholder
      title="Oops, terjadi kesalahan"
      subtitle="Gagal mendapatkan data"
      action={action}
      onRetry={onRetry}
      error={error}
      notice={notice}
    />,
  );
  return { notice, onRetry };
}

describe('FetchFailurePlaceholder', () => {
  it("shows the page's own error while the server answers, with no button it was not given", () => {
    setup(false);
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByText('Anda sedang offline')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is the offline notice with a retry while the server cannot be reached, and tries again once online', () => {
    const { onRetry } = setup(true);
    expect(screen.getByRole('status').textContent).toContain('Anda sedang offline');
    expect(screen.queryByText('Oops, terjadi kesalahan')).toBeNull();
    fireEvent.click(screen.getByText('Coba Lagi'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The listener is attached only while offline with a retry given, so the event adds a second
    // call to the one from the click.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("keeps the page's own retry button offline, and its own error once the server answers again", () => {
    const { notice } = setup(true, <button type="button">Coba Lagi</button>);
    expect(screen.getByText('Anda sedang offline')).toBeTruthy();
    // A given action replaces the built-in retry, so exactly one button may appear, not two with
    // the same text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Coba Lagi']);
    // The notice tells its subscribers of the change, which renders the placeholder again without
    // new props.
    act(() => notice.networkAnswered());
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByText('Anda sedang offline')).toBeNull();
  });

  // The third row sets the two sources against each other: the notice says unreachable, but a 503
  // is still an answer, so the page's own error wins.
  it.each([
    ['no answer came, whatever the last request did', BackendErrors.unknown, false, true],
    ['the request timed out', FrontendErrors.apiConnectionTimeout, false, true],
    [
      'the server answered 503, while another request got no answer',
      BackendErrors.unknown.copyWith({ statusCode: 503 }),
      true,
      false,
    ],
  ])('reads its own failure when given: offline notice %s', (_, error, lastUnreachable, offline) => {
    setup(lastUnreachable, undefined, error);
    expect(screen.queryByText('Anda sedang offline') !== null).toBe(offline);
    expect(screen.queryByText('Oops, terjadi kesalahan') !== null).toBe(!offline);
  });
});
