import { CommonPlaceholder } from '../../../../widgets/custom_component/common_placeholder';
import './sign_type.css';

/** The failed type or vendor list; leaving and reopening the page is the retry. */
export function SignTypeListFailure() {
  return (
    <div className="sign-type-centred">
      <CommonPlaceholder.error title="Oops Terjadi Kesalahan" subtitle="Gagal Mendapatkan Data" />
    </div>
  );
}
