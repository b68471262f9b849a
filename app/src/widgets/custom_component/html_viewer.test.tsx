import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlViewer } from './html_viewer';

describe('HtmlViewer', () => {
  // Sanitizing is checked in the browser test: happy-dom's parser lets DOMPurify keep scripts.
  it('opens a tapped link through the launcher instead of navigating', () => {
    const open = vi.fn();
    render(
      <HtmlViewer
        html={'<p>Lihat <a href="https://dishub.example/info"><em>info</em></a></p>'}
        onOpenUrl={open}
      />,
    );
    // The tap lands on the em inside the link, so the handler has to climb to the enclosing
    // anchor.
    const event = fireEvent.click(screen.getByText('info'));
    expect(event).toBe(false); // default prevented
    expect(open).toHaveBeenCalledWith('https://dishub.example/info');
  });

  it('ignores a tap on a link whose address cannot be read', () => {
    const open = vi.fn();
    const errors: unknown[] = [];
    // An exception thrown in a React event handler surfaces as a window error event, so this
    // listener would catch a failed address parse that escaped.
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    render(<HtmlViewer html={'<p>Lihat <a href="http://%zz">rusak</a></p>'} onOpenUrl={open} />);
    const event = fireEvent.click(screen.getByText('rusak'));
    window.removeEventListener('error', onError);
    expect(event).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });
});
