import type { LocatorKey } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { AuthBloc } from '@/features/auth/application/auth_bloc';

/**
 * The app-wide state holders the root hands to every screen, in the order they are taken from the
 * registry. The country list, user profile, delivery settings, order delivery and trace-id holders
 * are app-wide too, but their code loads with the screens that use them (`features/lazy_bloc_keys.ts`):
 * those screens take them from the registry (through `useAppBloc`, the same singletons), and the
 * first to ask builds them.
 */
export const appBlocKeys: readonly LocatorKey<unknown>[] = [AuthBloc, PermissionsBloc, AlertBloc];
