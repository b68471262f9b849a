/*
 * Draws one tappable sign row from ready-made props, without state or formatting of its own. The
 * whole row is a single button, so a tap anywhere on it calls `onTap`; the caller decides what
 * that opens.
 */
import { ConditionLabel } from '../../../../widgets/custom_component/condition_label';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import { StatusLabel } from '../../../../widgets/custom_component/status_label';
import type { TrafficSignCondition, TrafficSignStatus } from '../../models/traffic_sign_enums';
import '../traffic_sign.css';

export interface TrafficSignTileProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null or undefined leaves the label out; the same holds for `status`.
   */
  readonly condition?: TrafficSignCondition | null;
  readonly status?: TrafficSignStatus | null;
  /**
   * Already formatted text, shown as it is.
   */
  readonly distance: string;
  readonly imageUrl?: string | null;
  readonly onTap: () => void;
}

/** One sign in a list: picture, title, address, labels and distance. */
export function TrafficSignTile({
  title,
  subtitle,
  condition,
  status,
  distance,
  imageUrl,
  onTap,
}: TrafficSignTileProps) {
  // The text parts are spans because a button may hold only phrasing content.
  return (
    <button type="button" className="sign-tile" onClick={onTap}>
      <ImagePlaceholder uploadedFileUrl={imageUrl} width={80} height={80} borderRadius={12} fit="cover" />
      <span className="sign-tile__body">
        <span className="sign-tile__title">{title}</span>
        <span className="sign-tile__subtitle">{subtitle}</span>
        <span className="sign-tile__labels">
          {condition ? <ConditionLabel condition={condition} textSize={10} /> : null}
          {status ? <StatusLabel status={status} textSize={10} /> : null}
          <span className="sign-tile__distance">{distance}</span>
        </span>
      </span>
    </button>
  );
}
