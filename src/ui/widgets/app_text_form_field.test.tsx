/*
 * Exercises AppTextFormField through the DOM it draws. A test builds an AppTextController, renders
 * the field on it and reads the result from the page, the controller or the callbacks. Typed text
 * passes the filters, then the length cut, before the controller stores it; errors come from the
 * controller or from a validator run by the surrounding form.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextController } from '@/base/app_text_controller';
import { AppForm } from './app_form';
import { AppFormState } from './app_form_state';
import { AppTextFormField } from './app_text_form_field';

// Screen queries search the whole document body, so a field left mounted could answer a later
// test's query: the label "Name" is used twice.
afterEach(cleanup);

describe('AppTextFormField', () => {
  it('on a decimal keyboard keeps only digits with one "." or ","', async () => {
    const controller = new AppTextController({ label: 'Price' });
    const onChanged = vi.fn();
    render(<AppTextFormField controller={controller} keyboardType="decimal" onChanged={onChanged} />);
    const input = screen.getByLabelText('Price');
    // Keys arrive one at a time and the filter gets the kept text with each: after "12,5" the
    // second ",", the "." and the "a" leave it unchanged.
    await userEvent.type(input, '12,5,.a');
    expect(controller.realValue).toBe('12,5');
    expect(input).toHaveValue('12,5');
    expect(controller.valueDouble).toBe(12.5);
    await userEvent.clear(input);
    expect(controller.realValue).toBe('');
  });

  // The default filter joins only "number" and "decimal", so the minus sign gets through.
  it('applies no filter on the signed keyboard', async () => {
    const controller = new AppTextController({ label: 'Offset' });
    render(<AppTextFormField controller={controller} keyboardType="signedDecimal" />);
    await userEvent.type(screen.getByLabelText('Offset'), '-3');
    expect(controller.realValue).toBe('-3');
  });

  it('cuts a pasted text to the length limit', () => {
    const controller = new AppTextController({ label: 'Name' });
    render(<AppTextFormField controller={controller} maxLength={170} />);
    // One change event carries all 200 characters, so 30 are cut at once.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'x'.repeat(200) } });
    expect(controller.realValue).toHaveLength(170);
  });

  it('draws the required star red while empty, in the label colour once filled', async () => {
    const controller = new AppTextController({ label: 'Store name' });
    const { container } = render(<AppTextFormField controller={controller} required />);
    const star = () => container.querySelector('.app-field-star') as HTMLElement;
    expect(star()).toHaveStyle({ color: '#ff0000' });
    // Found by role, because the star is part of the label's text and an exact search for "Store
    // name" would miss it.
    await userEvent.type(screen.getByRole('textbox'), 'Flowers');
    expect(star()).toHaveStyle({ color: '#434343' });
  });

  it('shows the controller error; with disableErrorText only the underline tells', () => {
    const shown = new AppTextController({ label: 'E-mail' });
    shown.setErrorText('Wrong e-mail');
    const hidden = new AppTextController({ label: 'Code' });
    hidden.setErrorText('Wrong code');
    render(
      <>
        <AppTextFormField controller={shown} />
        <AppTextFormField controller={hidden} disableErrorText />
      </>,
    );
    // getByRole throws on two matches, so this also proves the second field draws no alert.
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong e-mail');
    expect(screen.queryByText('Wrong code')).toBeNull();
    expect(screen.getByLabelText('Code')).toHaveAttribute('aria-invalid', 'true');
  });

  it('validates and saves through its form; the action key runs onSave', async () => {
    const controller = new AppTextController({ label: 'Name', validator: (v) => (v === '' ? 'Required' : undefined) });
    const onSave = vi.fn();
    const form = new AppFormState();
    render(
      <AppForm state={form}>
        <AppTextFormField controller={controller} onSave={onSave} />
      </AppForm>,
    );
    let valid = true;
    // The error is React state set outside an act call, so the alert may show only on a later
    // attempt; validating again gives the same result while the text is empty.
    await vi.waitFor(() => {
      valid = form.validate();
      expect(screen.getByRole('alert')).toHaveTextContent('Required');
    });
    expect(valid).toBe(false);
    // Enter reaches onSave straight from the key handler; form.save() below goes through the
    // field's registration, hence the second call.
    await userEvent.type(screen.getByLabelText('Name'), 'Ann{Enter}');
    expect(onSave).toHaveBeenCalledTimes(1);
    form.save();
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('a read-only field reports taps and takes no text', async () => {
    const controller = new AppTextController({ label: 'Country', text: 'Kazakhstan' });
    const onTap = vi.fn();
    render(<AppTextFormField controller={controller} readOnly onTap={onTap} />);
    const input = screen.getByLabelText('Country');
    // The field cancels mousedown, so this click gives it no focus and the keys that follow go
    // elsewhere.
    await userEvent.click(input);
    await userEvent.keyboard('abc');
    expect(onTap).toHaveBeenCalled();
    expect(controller.realValue).toBe('Kazakhstan');
  });
});
