import { AuthRequest } from '@/data/model/auth_request';
import { AuthResponse } from '@/data/model/auth_response';
import { UserModel } from '@/data/model/user_model';
import { RestClient } from './rest_client';

/** The signed-in user's profile, the push token, sign-in and deletion of the account (base: "{api}user"). */
export class AuthApi extends RestClient {
  /** Nothing when the answer has no content. */
  async profile(options: { disabledStore?: boolean } = {}): Promise<UserModel | undefined> {
    return this.optionalRecord(UserModel, { method: 'GET', path: '/profile', query: { disabledStore: options.disabledStore } });
  }

  async setDeviceToken(body: { deviceToken: string }): Promise<unknown> {
    return this.raw({ method: 'POST', path: '/deviceToken', body });
  }

  async signIn(request: AuthRequest): Promise<AuthResponse> {
    return this.record(AuthResponse, { method: 'POST', path: '/auth', body: { data: request.toJson() } });
  }

  async deleteProfile(): Promise<unknown> {
    return this.raw({ method: 'DELETE', path: '/profile' });
  }
}
