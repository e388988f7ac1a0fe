import { locator, token } from '@/base/locator';
import type { AuthType } from '@/data/model/auth_type';
import { AuthService } from '@/data/services/auth_service';

/** What the sign-in feature needs of the auth service. */
export interface IAuthFacade {
  signIn(authType: AuthType): Promise<void>;
}

export const IAuthFacade = token<IAuthFacade>('IAuthFacade');

/** Forwards a provider sign-in to `AuthService`; its errors reach the caller unchanged. */
export class AuthFacade implements IAuthFacade {
  signIn(authType: AuthType): Promise<void> {
    return locator.get(AuthService).signIn(authType);
  }
}
