import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { seededStoreId, ServiceHarness } from './service_harness';

/** A harness on the stand-in, booted afresh for each test with the demo store active, texts in English. */
export function demoStoreHarness(): ServiceHarness {
  const h = new ServiceHarness();
  beforeAll(async () => {
    await h.start();
    await Strings.load('en');
  });
  afterAll(() => h.stop());
  beforeEach(async () => {
    await h.boot();
    await h.get(StoreService).setActiveStore(seededStoreId);
  });
  return h;
}
