/*
 * Stacks bars and gaps in the card's layout, reusing its sign-card classes, and stays hidden from
 * assistive technology.
 */
import { SkeletonBar as Bar } from './skeleton_bar';
import '../search.css';

/** A `TrafficSignCard` while the signs load. */
export function TrafficSignCardPlaceholder() {
  // The first bar repeats the picture's height 80 and radius 12 from TrafficSignCard; change them
  // together, or the layout shifts on loading.
  return (
    <div className="sign-card sign-card--placeholder" aria-hidden="true" data-testid="sign-card-placeholder">
      <Bar height={80} radius={12} />
      <span className="sign-card__gap" style={{ height: 8 }} />
      <Bar height={14} />
      <span className="sign-card__gap" style={{ height: 4 }} />
      <Bar height={12} />
      <span className="sign-card__gap" style={{ height: 4 }} />
      <Bar height={12} />
      <span className="sign-card__gap" style={{ height: 8 }} />
      <span className="sign-card__footer">
        <Bar width={20} height={12} />
        <Bar width={20} height={10} />
      </span>
    </div>
  );
}
