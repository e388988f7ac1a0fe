/*
 * Sets up text fields with different starting conditions: empty, required, already in error, and
 * in error with its message switched off. Each field has its own controller, created once and kept
 * for the life of the component, and the component is an observer so that it can follow values
 * read from the controllers. Four of the fields sit inside the form that the Validate button
 * checks; the phone field, the country field and the minimum order lie outside it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextController } from '@/base/app_text_controller';
import { AppForm } from '@/ui/widgets/app_form';
import { AppFormState } from '@/ui/widgets/app_form_state';
import { AppPhoneFormField } from '@/ui/widgets/app_phone_form_field';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { AppButton } from '@/ui/widgets/app_button';
import { ButtonWithModalTextField } from '@/ui/widgets/button_with_modal_text_field';
import { FakeTextField } from '@/ui/widgets/fake_text_field';
import { showModal } from '@/ui/widgets/show_modal';
import { KitSection } from './kit_section';

export const KitFields = observer(function KitFields() {
  // The validator trims first, so a name of spaces alone gives the message too; undefined means
  // the value is accepted.
  const [name] = useState(() => new AppTextController({ label: 'Store name', hintText: 'My store', validator: (v) => (v.trim() === '' ? 'Fill in the name' : undefined) }));
  const [price] = useState(() => new AppTextController({ label: 'Price', hintText: '0' }));
  // The error is set inside the initializer so that it is there on the first render and is not set
  // again on later ones, which would bring it back after it was cleared.
  const [email] = useState(() => {
    const c = new AppTextController({ label: 'E-mail', text: 'not-an-address' });
    c.setErrorText('Wrong e-mail');
    return c;
  });
  // Holds an error just as the e-mail field does, but its field is drawn with disableErrorText, so
  // the two can be compared.
  const [quiet] = useState(() => {
    const c = new AppTextController({ label: 'Error without a line', text: 'x' });
    c.setErrorText('hidden message');
    return c;
  });
  const [phone] = useState(() => new AppTextController({ label: 'Phone', text: '+7 (701) 123-45-67' }));
  // The same controller goes to the modal and supplies the button's value, so no copying back is
  // needed after the modal closes.
  const [modal] = useState(() => new AppTextController({ text: '' }));
  // Links the button to the form: AppForm receives this object, and the button, which stands
  // outside the form, calls validate() on it.
  const [form] = useState(() => new AppFormState());
  // Keeps the outcome of the last press. Editing a field afterwards does not reset it, so the text
  // may describe older input.
  const [valid, setValid] = useState('not checked');
  return (
    <KitSection id="fields" title="Text fields">
      <AppForm state={form}>
        <div data-testid="field-name">
          <AppTextFormField controller={name} required maxLength={20} />
        </div>
        <div data-testid="field-price">
          <AppTextFormField controller={price} keyboardType="decimal" />
        </div>
        <div data-testid="field-email">
          <AppTextFormField controller={email} />
        </div>
        <div data-testid="field-quiet">
          <AppTextFormField controller={quiet} disableErrorText />
        </div>
      </AppForm>
      <AppButton title="Validate" onPressed={() => setValid(form.validate() ? 'valid' : 'invalid')} testId="validate" />
      <p className="kit-note" data-testid="validation">
        {valid}; price read as {price.valueDouble}
      </p>
      <AppPhoneFormField controller={phone} />
      <FakeTextField label="Country" value="Kazakhstan" showDivider />
      <ButtonWithModalTextField
        label="Minimum order"
        hint="Not set"
        value={modal.realValue}
        numeric
        currency="KZT"
        onTap={() => void showModal(modal, () => void 0, () => void 0, 'OK', { isNumbersOnly: true })}
      />
    </KitSection>
  );
});
