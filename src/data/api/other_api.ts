import { Language } from '@/data/model/language';
import { RestClient } from './rest_client';

/** The languages (base: the API address itself). */
export class OtherApi extends RestClient {
  async getLanguages(): Promise<Language[]> {
    return this.list(Language, { method: 'GET', path: '/lang' });
  }
}
