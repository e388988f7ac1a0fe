/*
 * Checks how the request language is chosen: through the device locale while no store is cached,
 * and from the store's default language once there is one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from '@/data/model/store';
import { FakeDevice } from '@/platform/device/fake_device';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { StoreRepository } from './store_repository';

describe('the request language of the store repository', () => {
  // The device is set on the shared platform services, so it is undone after each test.
  afterEach(() => resetPlatform());

  // The last row, de_DE, has no server code of its own and ends in English.
  it.each([
    ['en_US', 'eng'],
    ['ru_RU', 'rus'],
    ['es_ES', 'spa'],
    ['fr_FR', 'fra'],
    ['id_ID', 'ind'],
    ['pt_BR', 'por'],
    ['zh-CN', 'zho'],
    ['vi_VN', 'vie'],
    ['kk_KZ', 'kaz'],
    ['ky_KG', 'kir'],
    ['de_DE', 'eng'],
  ])('without a store, a device in %s asks in "%s"', (localeName, code) => {
    setPlatform({ device: new FakeDevice(localeName) });
    expect(new StoreRepository().defaultLanguageCode).toBe(code);
  });

  it("the store's own language wins over the device's", () => {
    setPlatform({ device: new FakeDevice('kk_KZ') });
    const repository = new StoreRepository();
    repository.store.val = Store.fromJson({ settings: { defaultLanguage: 'spa' } });
    // The device alone would give "kaz"; the cached store's "spa" is returned as it stands and
    // maps to the app code "es".
    expect([repository.defaultLanguageCode, repository.defaultLanguageCodeL10n]).toEqual(['spa', 'es']);
  });
});
