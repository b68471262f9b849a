import { HeaderClipper } from '../../../../widgets/custom_component/header_clipper';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';

export interface OnboardingContentFragmentProps {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string | null;
}

const LOGO = 'assets/images/logo/logo_trans.png';

/** One slide: the curved header with the logos, then title, subtitle and the slide's picture. */
export function OnboardingContentFragment({ title, subtitle, image }: OnboardingContentFragmentProps) {
  return (
    <div className="onboarding-content">
      <HeaderClipper depth={80} className="onboarding-content__header">
        <div className="onboarding-content__logos">
          <img className="onboarding-content__logo" src={LOGO} alt="QIR" />
          <div className="onboarding-content__partners">
            <img src="assets/images/logo/veranta.png" alt="Veranta" />
            <img src="assets/images/logo/logo_merunda.png" alt="Merunda" />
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
