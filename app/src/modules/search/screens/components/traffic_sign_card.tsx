/*
 * Draws a sign as one button, so a tap anywhere on the card runs onTap. Title, address and
 * distance arrive as finished texts and are shown unchanged.
 */
import { ConditionLabel } from '../../../../widgets/custom_component/condition_label';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import type { TrafficSignCondition } from '../../../traffic_sign/models/traffic_sign_enums';
import '../search.css';

export interface TrafficSignCardProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null or no value puts an empty span in the label's place, so the distance remains the second
   * child of the footer.
   */
  readonly condition?: TrafficSignCondition | null;
  readonly distance: string;
  /**
   * Null and undefined are handed on to ImagePlaceholder as they are.
   */
  readonly imageUrl?: string | null;
  readonly onTap: () => void;
}

/** A sign as a small card: picture, title, address, condition and distance. */
export function TrafficSignCard({
  title,
  subtitle,
  condition,
  distance,
  imageUrl,
  onTap,
}: TrafficSignCardProps) {
  return (
    <button type="button" className="sign-card" onClick={onTap}>
      <ImagePlaceholder uploadedFileUrl={imageUrl} height={80} borderRadius={12} fit="contain" />
      <span className="sign-card__title">{title}</span>
      <span className="sign-card__subtitle-box">
        <span className="sign-card__subtitle">{subtitle}</span>
      </span>
      <span className="sign-card__footer">
        {condition ? <ConditionLabel condition={condition} textSize={10} /> : <span />}
        <span className="sign-card__distance">{distance}</span>
      </span>
    </button>
  );
}
