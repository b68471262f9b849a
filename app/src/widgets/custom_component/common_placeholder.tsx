import { type ReactNode, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorBoundary } from '../../lib/error_boundary';
import { RetryableLazy } from '../../lib/retryable_lazy';
import { ErrorIconPlaceholder } from './error_icon_placeholder';
import type { MarkdownTextProps } from './markdown_text';
import { SuccessIconPlaceholder } from './success_icon_placeholder';
import './custom_component.css';

export interface CommonPlaceholderProps {
  readonly title: string;
  /** Rendered as Markdown, so emphasis and links are formatted. */
  readonly subtitle: string;
  readonly action?: ReactNode;
  readonly titleSize?: number;
}

// The Markdown renderer is large and no start-up page shows a placeholder: it loads on first use.
// Offline it may not load at all: the message then shows as plain text, and the next one tries again.
const markdownText = new RetryableLazy<MarkdownTextProps>(() =>
  import('./markdown_text').then((m) => ({ default: m.MarkdownText })),
);

/** The subtitle as plain text (strong marks and link targets dropped) while the renderer loads. */
function PlainSubtitle({ text }: { readonly text: string }) {
  const plain = text.replace(/\[([^\]]*)\]\([^)]*\)/g, '$1').replace(/\*\*|__/g, '');
  return (
    <div className="markdown-text common-placeholder__subtitle">
      <p>{plain}</p>
    </div>
  );
}

/** The placeholder's layout with any icon. */
export function CommonPlaceholderLayout({
  icon,
  title,
  subtitle,
  action,
  titleSize = 20,
}: CommonPlaceholderProps & { icon: ReactNode }) {
  return (
    <div className="common-placeholder">
      {icon}
      <h2 className="common-placeholder__title" style={{ fontSize: `${titleSize}px` }}>
        {title}
      </h2>
      <ErrorBoundary fallback={() => <PlainSubtitle text={subtitle} />} onError={() => markdownText.reset()}>
        <Suspense fallback={<PlainSubtitle text={subtitle} />}>
          <markdownText.Component className="common-placeholder__subtitle" text={subtitle} />
        </Suspense>
      </ErrorBoundary>
      {action !== undefined && action !== null ? (
        <div className="common-placeholder__action">{action}</div>
      ) : null}
    </div>
  );
}

function LitePlaceholder({ button }: { readonly button: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div className="common-placeholder-lite">
      <p className="common-placeholder-lite__text">{t('profile_load_failed')}</p>
      {button}
    </div>
  );
}

/** Full-page messages: error or success (icon, title, Markdown message, optional action) and a lite form. */
export const CommonPlaceholder = {
  error: (props: CommonPlaceholderProps) => (
    <CommonPlaceholderLayout {...props} icon={<ErrorIconPlaceholder />} />
  ),
  success: (props: CommonPlaceholderProps) => (
    <CommonPlaceholderLayout {...props} icon={<SuccessIconPlaceholder />} />
  ),
  /** The small profile-failure message with the given (ghost) button. */
  lite: ({ button }: { readonly button: ReactNode }) => <LitePlaceholder button={button} />,
};
