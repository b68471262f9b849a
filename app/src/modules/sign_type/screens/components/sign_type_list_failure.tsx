import './sign_type.css';
import { FetchFailurePlaceholder } from '../../../../widgets/custom_component/fetch_failure_placeholder';

/** The failed type or vendor list; leaving and reopening the page is the retry, and offline a button too. */
export function SignTypeListFailure({
  onRetry,
  error,
}: {
  readonly onRetry: () => void;
  readonly error: unknown;
}) {
  return (
    <div className="sign-type-centred">
      <FetchFailurePlaceholder
        error={error}
        title="Oops Terjadi Kesalahan"
        subtitle="Gagal Mendapatkan Data"
        onRetry={onRetry}
      />
    </div>
  );
}
