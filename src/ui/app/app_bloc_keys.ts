import type { LocatorKey } from '@/base/locator';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';

/**
 * The app-wide state holders the root hands to every screen, in the order they are taken from the
 * registry: those the first screen reads. The others are app-wide too, and a screen that asks for
 * one through `useAppBloc` gets the registry's singleton, built at that first ask: the authorisation
 * holder (a sign-in's first event builds it) and the permissions holder (the root's permission
 * dialogs subscribe once the first frame is drawn) are left out so that the first render does not
 * build them; the country list, user profile, delivery settings, order delivery and trace-id holders
 * also load their code with the screens that use them (`features/lazy_bloc_keys.ts`).
 */
export const appBlocKeys: readonly LocatorKey<unknown>[] = [AlertBloc];
