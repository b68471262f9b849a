import { useId } from 'react';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import { MarkdownText } from '../../../../widgets/custom_component/markdown_text';
import { SkeletonLoaderSquare } from '../../../../widgets/custom_component/skeleton_loader_square';
import './inbox_card.css';

export interface InboxCardProps {
  readonly picture: string | null;
  readonly onTap: () => void;
  readonly text: string;
  readonly time: string;
}

/**
 * One inbox message: picture, formatted text and time; the whole row is tappable. The text may
 * hold links, which a button must not contain: the row takes taps, and a hidden button named by
 * the text opens it from the keyboard or a screen reader.
 */
export function InboxCard({ picture, onTap, text, time }: InboxCardProps) {
  const textId = useId();
  return (
    <div
      className="inbox-card"
      onClick={(event) => {
        // A link inside the text opens itself; the row's action is for taps elsewhere.
        if ((event.target as Element).closest('a')) return;
        onTap();
      }}
    >
      <button type="button" className="inbox-card__open" aria-labelledby={textId} />
      <ImagePlaceholder uploadedFileUrl={picture} width={60} height={60} fit="contain" />
      <div className="inbox-card__column">
        <MarkdownText id={textId} className="inbox-card__text" text={text} />
        <span className="inbox-card__time">{time}</span>
      </div>
    </div>
  );
}

/** The card shown while messages load. */
export function InboxCardPlaceholder() {
  return (
    <div className="inbox-card inbox-card--placeholder" aria-hidden="true">
      <SkeletonLoaderSquare width={80} height={80} radius={8} />
      <div className="inbox-card__column">
        <SkeletonLoaderSquare height={12} radius={4} />
        <SkeletonLoaderSquare height={12} radius={4} />
        <SkeletonLoaderSquare height={12} width={140} radius={4} />
        <div className="inbox-card__row">
          <SkeletonLoaderSquare height={10} width={60} radius={4} />
          <SkeletonLoaderSquare height={10} width={40} radius={4} />
        </div>
      </div>
    </div>
  );
}
