import { provideClass } from '@/base/locator';
import { Failure } from '@/core/network/failure';
import { failureFromBody, failureFromError } from '@/data/classes/failure_mapping';
import type { Api } from '@/data/api/api';
import { UserModel } from '@/data/model/user_model';

/** The user-profile feature's calls; each answers a `Failure` or its value, never throws. */
export interface IUserProfileDataSource {
  saveUserProfileSettings(body: Record<string, unknown>): Promise<Failure | UserModel>;
  /** The signed-in user as the server holds it now (undefined when it answers none). */
  readUserProfile(): Promise<Failure | UserModel | undefined>;
  deleteProfile(): Promise<Failure | undefined>;
}

export class UserProfileDataSource implements IUserProfileDataSource {
  constructor(readonly api: Api) {}

  /** Saves {"user": {"name", "phone", "lang"}}; answered 200 with the saved user. */
  async saveUserProfileSettings(body: Record<string, unknown>): Promise<Failure | UserModel> {
    try {
      const response = await this.api.httpClient.put('user/profile', body);
      // Parsing happens inside the try, so an exception thrown while reading the body also comes
      // back as a Failure.
      if (response.status === 200) return UserModel.fromJson(response.data);
      return failureFromBody(response.data);
    } catch (error) {
      return Failure.fromException(error);
    }
  }

  async readUserProfile(): Promise<Failure | UserModel | undefined> {
    try {
      return await this.api.baseApi.authApi.profile();
    } catch (error) {
      return failureFromError(error);
    }
  }

  async deleteProfile(): Promise<Failure | undefined> {
    try {
      await this.api.baseApi.authApi.deleteProfile();
      // For a deletion undefined means success, so callers must test for Failure, not for a truthy
      // result.
      return undefined;
    } catch (error) {
      return failureFromError(error);
    }
  }
}

// Runs when the module is loaded, which is why the bloc's module imports this one for its side
// effect.
provideClass('UserProfileDataSource', UserProfileDataSource);
