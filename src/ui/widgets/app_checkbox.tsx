import { AppCheckboxSquereAndroid, type AppCheckboxProps } from './app_checkbox_squere_android';

/** The app's check box: always the Material square form. */
export function AppCheckbox(props: AppCheckboxProps) {
  return <AppCheckboxSquereAndroid {...props} />;
}
