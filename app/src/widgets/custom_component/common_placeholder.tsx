import type { ReactNode } from 'react';
import { ErrorIconPlaceholder } from './error_icon_placeholder';
import { MarkdownText } from './markdown_text';
import { SuccessIconPlaceholder } from './success_icon_placeholder';
import './custom_component.css';

export interface CommonPlaceholderProps {
  readonly title: string;
  /** Rendered as Markdown, so emphasis and links are formatted. */
  readonly subtitle: string;
  readonly action?: ReactNode;
  readonly titleSize?: number;
}

function Layout({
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
      <MarkdownText className="common-placeholder__subtitle" text={subtitle} />
      {action !== undefined && action !== null ? (
        <div className="common-placeholder__action">{action}</div>
      ) : null}
    </div>
  );
}

/** Full-page messages: error or success (icon, title, Markdown message, optional action) and a lite form. */
export const CommonPlaceholder = {
  error: (props: CommonPlaceholderProps) => <Layout {...props} icon={<ErrorIconPlaceholder />} />,
  success: (props: CommonPlaceholderProps) => <Layout {...props} icon={<SuccessIconPlaceholder />} />,
  /** The small profile-failure message with the given (ghost) button. */
  lite: ({ button }: { readonly button: ReactNode }) => (
    <div className="common-placeholder-lite">
      <p className="common-placeholder-lite__text">Oops, gagal mendapatkan data profil</p>
      {button}
    </div>
  ),
};
