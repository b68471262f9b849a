/*
 * Draws an announcement as one tappable card, and a skeleton of similar shape for the time before
 * the data is there. Both are stateless: the parent supplies the texts, the picture and the tap
 * handler.
 */
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import { SkeletonLoaderSquare } from '../../../../widgets/custom_component/skeleton_loader_square';
import './announcement.css';

export interface AnnouncementCardProps {
  readonly title: string;
  readonly picture: string | null;
  readonly description: string;
  readonly onTap: () => void;
}

/** An announcement as a card: picture, title and short text; the whole card opens it. */
export function AnnouncementCard({ title, picture, description, onTap }: AnnouncementCardProps) {
  // The texts are spans because a button may hold only phrasing content, not headings or
  // paragraphs.
  return (
    <button type="button" className="announcement-card" onClick={onTap}>
      <ImagePlaceholder uploadedFileUrl={picture} height={165} borderRadius={12} fit="cover" />
      <span className="announcement-card__title">{title}</span>
      <span className="announcement-card__description">{description}</span>
    </button>
  );
}

/** The card shown while announcements load. */
export function AnnouncementCardPlaceholder() {
  // The first block repeats the card picture's height of 165 and radius of 12, so the layout
  // shifts little when real cards arrive. Screen readers skip it.
  return (
    <div className="announcement-card announcement-card--placeholder" aria-hidden="true">
      <SkeletonLoaderSquare height={165} radius={12} />
      <SkeletonLoaderSquare height={18} radius={4} />
      <SkeletonLoaderSquare height={14} width={200} radius={4} />
    </div>
  );
}
