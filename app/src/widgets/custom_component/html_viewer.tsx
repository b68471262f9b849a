import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { LauncherHelper } from '../../utils/helpers/launcher_helper';
import './html_viewer.css';

export interface HtmlViewerProps {
  readonly html: string;
  /** Opens a tapped link; defaults to opening it outside the app. */
  readonly onOpenUrl?: (url: string) => unknown;
  readonly className?: string;
}

/** Server HTML, sanitized before rendering; links open outside the app. */
export function HtmlViewer({ html, onOpenUrl, className }: HtmlViewerProps) {
  const clean = useMemo(
    () => DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] }),
    [html],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Every link leaves through the launcher, never by navigating this page.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    let url: string;
    try {
      url = new URL(href, window.location.href).href;
    } catch {
      // A link whose address cannot be read goes nowhere.
      return;
    }
    const open = onOpenUrl ?? ((address: string) => LauncherHelper.openUrl(address));
    void open(url);
  };
  return (
    <div
      className={['html-viewer', className ?? ''].filter(Boolean).join(' ')}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitized by DOMPurify just above.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
