/*
 * Handles invitations by code and sign-in by provider. Codes and provider names become encoded
 * path parts, and a blank one rejects before anything is sent. The raw answers come back
 * unchecked, while the other two are parsed into models.
 */
import { AuthResponse } from '@/data/model/auth_response';
import { UserModel } from '@/data/model/user_model';
import { RestClient, segment } from './rest_client';

/** Store invitations and the partner sign-in (base: the API address itself). */
export class PartnerAuthApi extends RestClient {
  /** {"name", "phone", "title", "storeLogoUrl"} of the invitation. */
  async getInvite(code: string): Promise<unknown> {
    return this.raw({ method: 'GET', path: `/invite/${segment(code, 'code')}` });
  }

  async updateInvite(body: { name: string; phone: string }, code: string): Promise<UserModel> {
    return this.record(UserModel, { method: 'PUT', path: `/invite/${segment(code, 'code')}`, body });
  }

  /** {"authLink": the partner's sign-in page}. */
  async getAuthLink(provider: string): Promise<unknown> {
    return this.raw({ method: 'GET', path: `/partnerAuth/${segment(provider, 'provider')}` });
  }

  async registrationOrAuth(provider: string, body: { deviceId: string; lang: string }, segmentName: string, token: string): Promise<AuthResponse> {
    // The parameter is named segmentName so that it does not hide the imported segment function.
    // Provider "x" with segmentName "y" gives /partnerAuthCallback/x/y, with the token in the
    // query.
    return this.record(AuthResponse, {
      method: 'POST',
      path: `/partnerAuthCallback/${segment(provider, 'provider')}/${segment(segmentName, 'segment')}`,
      query: { token },
      body,
    });
  }
}
