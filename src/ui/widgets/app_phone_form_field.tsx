import type { AppTextController } from '@/base/app_text_controller';
import { AppTextFormField } from './app_text_form_field';
import { phoneMaskFormatter } from './input_formatter';

/**
 * A phone field with the "+# (###) ###-##-##" mask. The app always shows it read-only, so the mask
 * acts only on typed input; a text set through the controller is shown as the controller holds it.
 */
export function AppPhoneFormField({ controller, readOnly = true, onTap }: { controller: AppTextController; readOnly?: boolean; onTap?: () => void }) {
  return <AppTextFormField controller={controller} readOnly={readOnly} keyboardType="phone" inputFormatters={[phoneMaskFormatter]} onTap={onTap} />;
}
