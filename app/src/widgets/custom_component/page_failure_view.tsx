import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FillButton } from '../button_component/fill_button';
import { CommonPlaceholder } from './common_placeholder';
import { PageFrame } from './page_frame';

/** Whether an error says that a piece of the app's code could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // Chromium, Firefox and Safari word a failed dynamic import differently; Vite's preload says its own.
  return /dynamically imported module|importing a module script failed|unable to preload|ChunkLoadError/i.test(
    text,
  );
}

export interface PageFailureViewProps {
  readonly error: unknown;
  readonly onRetry: () => void;
}

/**
 * The page shown where a page's code failed to load or the page failed while rendering: the app bar
 * with the way back, the reason and "Coba Lagi". A load failure is also tried again as soon as the
 * device is back online.
 */
export function PageFailureView({ error, onRetry }: PageFailureViewProps) {
  const { t } = useTranslation();
  const loadFailure = isCodeLoadFailure(error);

  useEffect(() => {
    if (!loadFailure) return undefined;
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [loadFailure, onRetry]);

  return (
    <PageFrame title="" className="page-failure-view">
      <CommonPlaceholder.error
        title={t('common_error_title')}
        subtitle={t(loadFailure ? 'page_failed_load' : 'page_failed_render')}
        action={<FillButton.large text={t('common_retry')} infiniteWidth={false} onPressed={onRetry} />}
      />
    </PageFrame>
  );
}
