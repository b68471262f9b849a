import { FillButton } from '../button_component/fill_button';
import { CommonPlaceholder } from './common_placeholder';
import { FetchFailurePlaceholder } from './fetch_failure_placeholder';

export interface ListFailurePlaceholderProps {
  /** Starts the list again from its first page; without it there is no button. */
  readonly onRetry?: () => void;
  /** What failed; offline-ness is read from it. */
  readonly error?: unknown;
}

const TITLE = 'Oops, terjadi kesalahan';
const SUBTITLE = 'Gagal mendapatkan data';

/** A list whose first page failed: the error placeholder with "Coba Lagi" (offline: the offline notice). */
export function ListFailurePlaceholder({ onRetry, error }: ListFailurePlaceholderProps) {
  // Without a retry nothing was fetched (the list lacks what it needs): the connection is not at fault.
  if (!onRetry) return <CommonPlaceholder.error title={TITLE} subtitle={SUBTITLE} />;
  return (
    <FetchFailurePlaceholder
      error={error}
      title={TITLE}
      subtitle={SUBTITLE}
      action={<FillButton.large text="Coba Lagi" infiniteWidth={false} onPressed={onRetry} />}
    />
  );
}
