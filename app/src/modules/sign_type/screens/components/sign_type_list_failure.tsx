import './sign_type.css';
import { FetchFailurePlaceholder } from '../../../../widgets/custom_component/fetch_failure_placeholder';

/** The failed type or vendor list; leaving and reopening the page is the retry, and offline a button too. */
export function SignTypeListFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="sign-type-centred">
      <FetchFailurePlaceholder
        title="Oops Terjadi Kesalahan"
        subtitle="Gagal Mendapatkan Data"
        onRetry={onRetry}
      />
    </div>
  );
}
