import { IonSkeletonText } from '@ionic/react';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import { CommonPlaceholder } from '../../../../widgets/custom_component/common_placeholder';
import { FetchFailurePlaceholder } from '../../../../widgets/custom_component/fetch_failure_placeholder';

const ROWS = [0, 1, 2, 3, 4, 5];

/** The player's block and six camera rows, shimmering while the list loads. */
export function CctvLoadingSection() {
  return (
    <div className="cctv-loading" role="progressbar" aria-label="Memuat daftar CCTV">
      <div className="cctv-loading__player">
        <IonSkeletonText animated className="cctv-loading__block" />
      </div>
      {ROWS.map((i) => (
        <div key={i} className="cctv-loading__row">
          <div className="cctv-loading__lines">
            <IonSkeletonText animated className="cctv-loading__title" />
            <IonSkeletonText animated className="cctv-loading__subtitle" />
          </div>
          <IonSkeletonText animated className="cctv-loading__circle" />
        </div>
      ))}
    </div>
  );
}

export function CctvEmptySection() {
  return (
    <div className="cctv-screen__center">
      <CommonPlaceholder.error
        title="Wah Data belum tersedia"
        subtitle="Saat ini belum ada daftar cctv yang bisa diakses"
      />
    </div>
  );
}

export function CctvFailureSection({
  onRetry,
  error,
}: {
  readonly onRetry: () => void;
  readonly error?: unknown;
}) {
  return (
    <div className="cctv-screen__center">
      <FetchFailurePlaceholder
        error={error}
        title="Oops, Terjadi kesalahan"
        subtitle="Gagal mendapatkan data CCTV"
        action={<FillButton.medium text="Coba lagi" onPressed={onRetry} />}
      />
    </div>
  );
}
