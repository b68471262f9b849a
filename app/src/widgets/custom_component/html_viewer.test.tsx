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
    const event = fireEvent.click(screen.getByText('info'));
    expect(event).toBe(false); // default prevented
    expect(open).toHaveBeenCalledWith('https://dishub.example/info');
  });
});
