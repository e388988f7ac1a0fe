/*
 * Holds the text being edited for one contact and returns it through the router as a new object.
 * onReady must run first: it fills the three controllers and labels them for the contact's type.
 * back() then reads the controllers, checks them in two stages and pops only when both pass.
 */
import { runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { EditContactProvider } from '@/data/model/edit_contact_provider';
import { Strings } from '@/l10n/generated/strings';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { contactProblem } from './contact_checks';
import { contactLabel } from './contact_labels';

/** The editor of one contact; hands the contact back and sends nothing itself. */
export class TelephoneViewModel extends ScreenViewModel {
  /**
   * An empty text contact stands in until onReady supplies the real one, so the type can be read
   * at any time.
   */
  contact = new EditContactProvider({ name: '', value: '', link: '', type: 'text' });
  readonly nameController = new AppTextController({ hintText: Strings.current.enterName, label: Strings.current.name });
  readonly valueController = new AppTextController();
  readonly linkController = new AppTextController();

  constructor(private readonly router: { pop(result?: unknown): unknown } = appRouter()) {
    super();
  }

  onReady(contact: EditContactProvider): void {
    this.contact = contact;
    this.nameController.setText(contact.name);
    this.valueController.setText(contact.value);
    this.linkController.setText(contact.link);
    const label = contactLabel(contact.type);
    // The hint joins a shared phrase with the type's label in lower case.
    const hint = `${Strings.current.settingsPaymentSystemUpdateHint} ${label.toLowerCase()}`;
    // Batches the label and hint changes, so observers react once after all of them.
    runInAction(() => {
      if (contact.type === 'url') {
        // For a web link the value is the text shown to readers, so the type's own label and hint
        // go to the link field instead.
        const shown = Strings.current.settingsContactUrlDisplayedValue;
        this.valueController.setLabel(shown);
        this.valueController.setHintText(shown);
        this.linkController.setLabel(label);
        this.linkController.setHintText(hint);
      } else {
        this.valueController.setLabel(label);
        this.valueController.setHintText(hint);
      }
    });
  }

  /**
   * Closes with the contact when it is complete and its value and link are of their type's form;
   * otherwise marks the fields at fault and stays.
   */
  back(): void {
    const isUrl = this.contact.type === 'url';
    const name = this.nameController.realValue;
    const value = this.valueController.realValue;
    const link = this.linkController.realValue;
    const empty = (text: string) => (text === '' ? '' : undefined);
    // All three errors are set before returning, so every empty field is marked at once and a
    // corrected one loses its earlier mark. A name of spaces counts as empty.
    this.nameController.setErrorText(name.trim() === '' ? Strings.current.own('nameRequired') : undefined);
    this.valueController.setErrorText(empty(value));
    this.linkController.setErrorText(isUrl ? empty(link) : undefined);
    if (name.trim() === '' || value === '' || (isUrl && link === '')) return;
    // The form check runs only on filled fields, and the problem it returns names the controller
    // to mark.
    const problem = contactProblem(this.contact.type, value, link);
    if (problem) {
      (problem.field === 'value' ? this.valueController : this.linkController).setErrorText(Strings.current.own(problem.text));
      return;
    }
    // Outer spaces are trimmed only in the result, not in the fields. For types other than "url"
    // the link has no visible field and is passed on as the controller holds it.
    this.router.pop(new EditContactProvider({ name: name.trim(), value: value.trim(), link: isUrl ? link.trim() : link, type: this.contact.type }));
  }
}
