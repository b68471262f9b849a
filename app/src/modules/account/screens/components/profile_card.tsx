/*
 * Draws the profile block of the account tab, either filled in or as a loading skeleton. Both
 * variants use the same outer profile-card class, so they share its layout styles.
 */
import { useTranslation } from 'react-i18next';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import { SkeletonLoaderCircle } from '../../../../widgets/custom_component/skeleton_loader_circle';
import { SkeletonLoaderSquare } from '../../../../widgets/custom_component/skeleton_loader_square';

export interface ProfileCardProps {
  readonly name: string;
  readonly email: string;
  /**
   * Text ready for display: the caller translates the user type first, and the card prints it
   * unchanged.
   */
  readonly role: string;
}

/** The signed-in user: picture placeholder, name, address and role. */
export function ProfileCard({ name, email, role }: ProfileCardProps) {
  // The empty alt marks the picture as decoration, so screen readers go straight to the name.
  return (
    <div className="profile-card">
      <ImagePlaceholder width={80} height={80} shape="circle" fit="cover" alt="" />
      <div className="profile-card__text">
        <h2 className="profile-card__name">{name}</h2>
        <p className="profile-card__email">{email}</p>
        <p className="profile-card__role">{role}</p>
      </div>
    </div>
  );
}

/** The card's shape while the profile loads. */
export function ProfileCardSkeleton() {
  const { t } = useTranslation();
  // The bars carry no text, so the status role and the translated label tell assistive technology
  // that the profile is loading. The circle has the picture's size of 80.
  return (
    <div className="profile-card" role="status" aria-busy="true" aria-label={t('common_loading')}>
      <SkeletonLoaderCircle size={80} />
      <div className="profile-card__bars">
        <SkeletonLoaderSquare height={20} radius={4} />
        <SkeletonLoaderSquare height={14} radius={4} />
        <SkeletonLoaderSquare height={12} radius={4} />
      </div>
    </div>
  );
}
