/*
 * Runs the viewer's sanitizing with a real browser's HTML parser, feeding it several kinds of
 * script-bearing markup at once.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { HtmlViewer } from './html_viewer';

describe('HtmlViewer in a browser', () => {
  it('drops scripts, event handlers and javascript links before rendering', async () => {
    const screen = await render(
      <HtmlViewer
        html={
          '<p onclick="alert(1)">Halo <b>dunia</b></p><script>alert(2)</script>' +
          '<a href="javascript:alert(3)">x</a><img src="x" onerror="alert(4)">'
        }
      />,
    );
    await expect.element(screen.getByText('dunia')).toBeVisible();
    const html = screen.container.innerHTML;
    // Harmless markup has to survive, otherwise empty output would also satisfy the next check.
    expect(html).toContain('<b>dunia</b>');
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/i);
  });
});
