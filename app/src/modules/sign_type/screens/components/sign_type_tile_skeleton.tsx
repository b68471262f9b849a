import { SkeletonLoaderSquare } from '../../../../widgets/custom_component/skeleton_loader_square';
import './sign_type.css';

/** A catalogue row while it loads: picture, title bar and a short subtitle bar. */
export function SignTypeTileSkeleton() {
  return (
    <div className="sign-type-tile sign-type-tile--skeleton" aria-hidden="true">
      <SkeletonLoaderSquare width={50} height={50} radius={14} />
      <span className="sign-type-tile__text">
        <SkeletonLoaderSquare height={18} radius={8} />
        <SkeletonLoaderSquare width={50} height={14} radius={8} />
      </span>
    </div>
  );
}
