import type { KeyboardType } from '@/ui/widgets/app_text_form_field';
import type { StoreAboutInfoContactType } from '@/data/model/store_about_info_contact_type';
import { Strings } from '@/l10n/generated/strings';

/** The label of a contact type: list row title, editor title and dialog option. */
export function contactLabel(type: StoreAboutInfoContactType): string {
  const s = Strings.current;
  switch (type) {
    case 'tel':
      return s.contactsViewMakeTel;
    case 'email':
      return s.contactsViewMakeEmail;
    case 'url':
      return s.contactsViewMakeUrl;
    default:
      return s.contactsViewMakeText;
  }
}

/** The keyboard of a contact's value field. */
export function contactKeyboard(type: StoreAboutInfoContactType): KeyboardType {
  if (type === 'tel') return 'phone';
  if (type === 'email') return 'email';
  return 'text';
}
