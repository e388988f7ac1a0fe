import { createContext, useContext } from 'react';
import type { AppFormState } from './app_form_state';

/**
 * The form a field belongs to. Apart from the form itself, so that a screen whose fields stand in
 * no form (the first screen's) carries none of the form's code.
 */
export const AppFormContext = createContext<AppFormState | null>(null);

export function useAppFormState(): AppFormState | null {
  return useContext(AppFormContext);
}
