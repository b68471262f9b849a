/*
 * Draws placeholder blocks in the layout of a sign row: an 80 by 80 square with radius 12, the
 * same measures as the picture in the real tile, then two text lines and two small label blocks.
 */
import { SkeletonLoaderSquare } from '../../../../widgets/custom_component/skeleton_loader_square';
import '../traffic_sign.css';

/** The list's loading row, shaped like a `TrafficSignTile`. */
export function TrafficSignSkeletonTile() {
  return (
    <div className="sign-skeleton" data-testid="sign-skeleton">
      <SkeletonLoaderSquare width={80} height={80} radius={12} />
      <div className="sign-skeleton__body">
        <SkeletonLoaderSquare height={14} radius={8} />
        <div style={{ height: 4 }} />
        <SkeletonLoaderSquare height={12} radius={8} />
        <div className="sign-skeleton__row">
          <SkeletonLoaderSquare width={40} height={25} radius={8} />
          <SkeletonLoaderSquare width={30} height={10} radius={8} />
        </div>
      </div>
    </div>
  );
}
