import { useEffect, useRef } from 'react';
import { IonSelect } from '@/ui/ionic/ion_select';
import { IonSelectOption } from '@/ui/ionic/ion_select_option';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { assetUrl } from './asset_url';

/** One entry of a drop-down: its value and the text that shows it. */
export interface AppDropdownItem<T> {
  readonly value: T;
  readonly label: string;
  readonly key?: string;
}

export interface AppDropdownButtonProps<T> {
  readonly value?: T;
  readonly onChanged: (value: T) => void;
  readonly items: readonly AppDropdownItem<T>[];
  readonly label: string;
  /** Equality of values; `Object.is` when none. */
  readonly equals?: (a: T, b: T) => boolean;
  /** Called when the entry already shown is picked again, which `onChanged` is not. */
  readonly onPickedAgain?: (value: T) => void;
}

/** Position of the first item whose value equals `value`, or -1. */
export function dropdownValueIndex<T>(items: readonly AppDropdownItem<T>[], value: T | undefined, equals: (a: T, b: T) => boolean = Object.is): number {
  if (value === undefined) return -1;
  return items.findIndex((item) => equals(item.value, value));
}

/** The text of the selected item, or the empty text when no item holds `value`. */
export function dropdownValueChild<T>(items: readonly AppDropdownItem<T>[], value: T | undefined, equals?: (a: T, b: T) => boolean): string {
  const index = dropdownValueIndex(items, value, equals);
  return index === -1 ? '' : items[index].label;
}

/**
 * Names the select's own element as the group of its label and its button. Ionic takes a name
 * off the element when it starts (and moves it onto the inner button, already named by the label);
 * it may start after this view's effect, when the page around it starts late, so the name is set
 * again whenever it goes. Returns the end of that watch.
 */
function nameHost(element: HTMLIonSelectElement | null, label: string): () => void {
  if (element === null) return () => undefined;
  const name = () => {
    if (element.getAttribute('role') !== 'group') element.setAttribute('role', 'group');
    if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
  };
  name();
  const watch = new MutationObserver(name);
  watch.observe(element, { attributes: true, attributeFilter: ['role', 'aria-label'] });
  return () => watch.disconnect();
}

/**
 * Watches the picks in the select's open list: the select reports a change only, and closes its list
 * without a word when the entry already shown is picked. Returns the end of that watch.
 */
function watchRepeatedPicks(element: HTMLIonSelectElement | null, shown: () => number, picked: (index: number) => void): () => void {
  if (element === null) return () => undefined;
  const onClick = (event: MouseEvent) => {
    if (!element.classList.contains('select-expanded')) return;
    const option = event.target instanceof Element ? event.target.closest('ion-select-popover ion-item') : null;
    const radio = option?.querySelector<HTMLIonRadioElement>('ion-radio');
    const index = radio ? Number(radio.value) : Number.NaN;
    if (Number.isInteger(index) && index === shown()) picked(index);
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

/** The underlined drop-down field with a floating label. */
export function AppDropdownButton<T>({ value, onChanged, items, label, equals, onPickedAgain }: AppDropdownButtonProps<T>) {
  const index = dropdownValueIndex(items, value, equals);
  const select = useRef<HTMLIonSelectElement>(null);
  const latest = useRef({ index, items, onPickedAgain });
  latest.current = { index, items, onPickedAgain };
  useEffect(() => nameHost(select.current, label), [label]);
  const repeats = onPickedAgain !== undefined;
  useEffect(() => {
    if (!repeats) return undefined;
    return watchRepeatedPicks(
      select.current,
      () => latest.current.index,
      (picked) => latest.current.onPickedAgain?.(latest.current.items[picked].value),
    );
  }, [repeats]);
  return (
    <div className="app-dropdown-field">
    <IonSelect
      ref={select}
      className="app-dropdown"
      label={label}
      labelPlacement="stacked"
      interface="popover"
      toggleIcon={assetUrl('assets/icons/other/arrow_down.svg')}
      expandedIcon={assetUrl('assets/icons/other/arrow_down.svg')}
      value={index === -1 ? undefined : String(index)}
      style={{ ...textStyleCss(AppTextStyles.dropdownValue), '--label-font': 'inherit' } as React.CSSProperties}
      onIonChange={(event) => {
        const chosen = Number(event.detail.value);
        if (Number.isInteger(chosen) && items[chosen]) onChanged(items[chosen].value);
      }}
    >
      {items.map((item, i) => (
        <IonSelectOption key={item.key ?? i} value={String(i)}>
          {item.label}
        </IonSelectOption>
      ))}
    </IonSelect>
    </div>
  );
}
