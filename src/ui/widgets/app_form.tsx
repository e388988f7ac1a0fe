import { useMemo, type ReactNode } from 'react';
import { AppFormState } from './app_form_state';
import { AppFormContext } from './use_app_form_state';

/** Groups the fields inside it under `state` (a new one when none is given). */
export function AppForm({ state, children }: { state?: AppFormState; children?: ReactNode }) {
  const own = useMemo(() => state ?? new AppFormState(), [state]);
  return <AppFormContext.Provider value={own}>{children}</AppFormContext.Provider>;
}
