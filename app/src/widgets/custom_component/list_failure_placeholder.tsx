import { FillButton } from '../button_component/fill_button';
import { FetchFailurePlaceholder } from './fetch_failure_placeholder';

export interface ListFailurePlaceholderProps {
  /** Starts the list again from its first page; without it there is no button. */
  readonly onRetry?: () => void;
}

/** A list whose first page failed: the error placeholder with "Coba Lagi". */
export function ListFailurePlaceholder({ onRetry }: ListFailurePlaceholderProps) {
  return (
    <FetchFailurePlaceholder
      title="Oops, terjadi kesalahan"
      subtitle="Gagal mendapatkan data"
      action={
        onRetry ? <FillButton.large text="Coba Lagi" infiniteWidth={false} onPressed={onRetry} /> : undefined
      }
    />
  );
}
