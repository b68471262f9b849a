/*
 * Renders one onboarding slide from texts that are already translated and a picture address that
 * may be null. It keeps no state, so the swipeable pager and the still slide shown before the
 * pager loads can both use it and look the same.
 */
import { AssetImages } from '../../../../constant/asset_images';
import { HeaderClipper } from '../../../../widgets/custom_component/header_clipper';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';

export interface OnboardingContentFragmentProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null for a slide without a picture; ImagePlaceholder receives it together with the logo as its
   * placeholder.
   */
  readonly image: string | null;
}

/**
 * Used twice below, in the curved header and as the picture's placeholder.
 */
const LOGO = AssetImages.logoTrans;

/** One slide: the curved header with the logos, then title, subtitle and the slide's picture. */
export function OnboardingContentFragment({ title, subtitle, image }: OnboardingContentFragmentProps) {
  return (
    <div className="onboarding-content">
      <HeaderClipper depth={80} className="onboarding-content__header">
        <div className="onboarding-content__logos">
          <img className="onboarding-content__logo" src={LOGO} alt="QIR" />
          <div className="onboarding-content__partners">
            <img src={AssetImages.veranta} alt="Veranta" />
            <img src={AssetImages.merunda} alt="Merunda" />
          </div>
        </div>
      </HeaderClipper>
      <div className="onboarding-content__text">
        <h2 className="onboarding-content__title">{title}</h2>
        <p className="onboarding-content__subtitle">{subtitle}</p>
        <ImagePlaceholder uploadedFileUrl={image} height={200} fit="contain" placeholderImage={LOGO} alt="" />
      </div>
    </div>
  );
}
