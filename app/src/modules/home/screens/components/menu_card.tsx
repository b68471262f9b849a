/*
 * Draws a home menu tile and the skeleton shown in its place while loading. The tile does not know
 * what a menu's action means: it hands the whole menu to its parent's callback and leaves the rest
 * to it.
 */
import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import { SkeletonLoaderCircle } from '../../../../widgets/custom_component/skeleton_loader_circle';
import { SkeletonLoaderSquare } from '../../../../widgets/custom_component/skeleton_loader_square';
import type { MenuModel } from '../../models/menu_model';
import '../sections/home_sections.css';

export interface MenuCardProps {
  readonly menu: MenuModel;
  readonly onTap: (menu: MenuModel) => void;
}

/** One menu tile; a disabled tile is covered by a lock layer and ignores taps. */
export function MenuCard({ menu, onTap }: MenuCardProps) {
  const { t } = useTranslation();
  // The button is marked with `aria-disabled` instead of `disabled`, so it can still be focused
  // and read out. For an enabled menu the expression gives undefined, and React leaves the
  // attribute out.
  return (
    <button
      type="button"
      className="menu-card"
      aria-disabled={!menu.enabled || undefined}
      onClick={() => {
        // `aria-disabled` does not stop clicks, so this check is what keeps a locked menu from
        // running its action.
        if (menu.enabled) onTap(menu);
      }}
    >
      <ImagePlaceholder
        className="menu-card__image"
        uploadedFileUrl={menu.icon}
        width={48}
        height={48}
        borderRadius={20}
        fit="contain"
      />
      <span className="menu-card__title">{menu.title}</span>
      {menu.enabled ? null : (
        <span className="menu-card__lock" data-testid="menu-lock">
          <IonIcon icon={lockClosed} aria-label={t('home_menu_locked')} />
        </span>
      )}
    </button>
  );
}

/** The tile shown while the menus load. */
export function MenuCardPlaceholder() {
  // The skeleton carries no information, so it is hidden from screen readers. Its circle is 48
  // wide like the real image, which limits the shift when the menus arrive.
  return (
    <div className="menu-card menu-card--placeholder" aria-hidden="true">
      <SkeletonLoaderCircle size={48} />
      <SkeletonLoaderSquare height={12} width={60} radius={4} />
    </div>
  );
}
