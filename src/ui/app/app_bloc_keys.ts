import type { LocatorKey } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { AuthBloc } from '@/features/auth/application/auth_bloc';
import { CountriesBloc } from '@/features/countries/application/countries_bloc';
import { UserProfileBloc } from '@/features/user_profile/application/user_profile_bloc';

/**
 * The app-wide state holders the root hands to every screen, in the order they are taken from the
 * registry. The delivery settings, order delivery and trace-id holders are app-wide too, but their
 * code loads with the screens that use them: those screens take them from the registry (through
 * `useAppBloc`, the same singletons), and the first to ask builds them.
 */
export const appBlocKeys: readonly LocatorKey<unknown>[] = [CountriesBloc, AuthBloc, PermissionsBloc, UserProfileBloc, AlertBloc];
