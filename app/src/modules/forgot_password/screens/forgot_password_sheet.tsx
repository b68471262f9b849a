import { ModalHelper } from '../../../utils/helpers/modal_helper';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import '../../../widgets/form_component/account_form.css';

/** The error sheet of the request page: title, message and one button that closes it. */
export function showForgotPasswordErrorSheet(title: string, subtitle: string, ok: string): Promise<unknown> {
  return ModalHelper.showRoundedModalBottomSheet({
    enableCloseButton: false,
    builder: (sheet) => (
      <CommonPlaceholder.error
        title={title}
        titleSize={16}
        subtitle={subtitle}
        action={<FillButton.large text={ok} onPressed={() => sheet.close()} />}
      />
    ),
  });
}

/** The code page's sheets for a refused code or a failed reset: no outer margin, with the cross. */
export function showForgotPasswordCodeSheet(title: string, subtitle: string): Promise<unknown> {
  return ModalHelper.showRoundedModalBottomSheet({
    margin: { top: 0, bottom: 0 },
    builder: () => <CommonPlaceholder.error title={title} titleSize={16} subtitle={subtitle} />,
  });
}
