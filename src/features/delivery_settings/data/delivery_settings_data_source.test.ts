/*
 * Runs the delivery settings data source against a service harness and checks both what it returns
 * and which requests it sends. One harness is started for the whole run, booted again before each
 * test and stopped at the end. Most tests build the source through dataSource(), which makes the
 * seeded store active first, then let the harness answer by itself or queue an answer for a path.
 * The result is compared as a model or a Failure, and the recorded requests show the method, path
 * and body that went out.
 */
import { Strings } from '@/l10n/generated/strings';
// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/base/logger';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { CourierParams } from '@/data/model/courier_params';
import { Failure } from '@/core/network/failure';
import { Api } from '@/data/api/api';
import { StoreService } from '@/data/services/store_service';
import { seededStoreId, ServiceHarness } from '@/data/services/testing/service_harness';
import { DeliverySettingsDataSource } from './delivery_settings_data_source';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Written out here instead of taken from the source, so a change of the source's path makes the
 * request checks below fail.
 */
const base = `shipping/store/${seededStoreId}/delivery`;
const serverError = { title: 'T', message: 'M' };

async function dataSource(): Promise<DeliverySettingsDataSource> {
  await h.get(StoreService).setActiveStore(seededStoreId);
  // Drops whatever was recorded while the store was chosen, so the requests seen later come from
  // the test's own calls.
  h.clearRequests();
  return new DeliverySettingsDataSource(h.get(Api));
}

describe('DeliverySettingsDataSource', () => {
  beforeEach(() => h.boot());

  it('lists the courier services; an empty list is a value, a missing one a failure', async () => {
    const source = await dataSource();
    const methods = await source.loadDeliveryMethods();
    // If a Failure came back, the left side would be `false` and the comparison with the two ids
    // would fail.
    expect(Array.isArray(methods) && methods.map((m) => m.shippingDeliveryId)).toEqual(['courier-fast', 'courier-city']);
    await h.inject('GET', base, 200, { shippingDeliveries: [] });
    expect(await source.loadDeliveryMethods()).toEqual([]);
    // A 200 without the list makes readShippingDeliveries throw; the caller gets this as a Failure
    // with the unreadable-answer title, not as a rejected promise.
    await h.inject('GET', base, 200, {});
    const failure = await source.loadDeliveryMethods();
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).title).toBe(Strings.current.own('serverAnswerUnreadableTitle'));
  });

  it('a new API key is sent, set up the service, and reaches no log on its way there or back', async () => {
    // Set before the first call, so the read and the save are both covered by the check of the
    // log.
    const logged = vi.spyOn(logger, 'debug');
    const source = await dataSource();
    const record = (await source.getDeliveryDetails('courier-city')) as SingleDeliveryModel;
    const withKey = record.copyWith({ params: new CourierParams({ apiToken: 'courier-secret-7788', isApiTokenAvailable: true }) });
    const saved = (await source.saveDeliverySettings('courier-city', withKey.toJson())) as SingleDeliveryModel;
    expect(saved.configured).toBe(true);
    expect(saved.params.apiToken).toBeNull();
    expect(h.requests(`${base}/courier-city`).find((r) => r.method === 'PATCH')?.body).toMatchObject({ shippingDelivery: { params: { apiToken: 'courier-secret-7788' } } });
    // Without this line the next check would also pass on an empty log and prove nothing.
    expect(logged.mock.calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('courier-secret');
    logged.mockRestore();
  });

  it('a 404 with a body: the read and the save both give the server\'s title and message', async () => {
    const source = await dataSource();
    await h.inject('GET', `${base}/courier-fast`, 404, serverError);
    await h.inject('PATCH', `${base}/courier-fast`, 404, serverError);
    // The read goes through statusTested and the save through answerRead, so the same body has to
    // be checked on both ways.
    const read = (await source.getDeliveryDetails('courier-fast')) as Failure;
    const saved = (await source.saveDeliverySettings('courier-fast', {})) as Failure;
    expect([read.title, read.messageText]).toEqual(['T', 'M']);
    expect([saved.title, saved.message]).toEqual(['T', 'M']);
  });

  it('another success status of a status-tested read gives the failure of its body', async () => {
    const source = await dataSource();
    // 202 counts as success in HTTP, yet the body is not taken for a record: its title and message
    // become the failure.
    await h.inject('GET', `${base}/courier-fast`, 202, serverError);
    const failure = (await source.getDeliveryDetails('courier-fast')) as Failure;
    expect([failure.title, failure.message]).toEqual(['T', 'M']);
  });

  it('an error body that is not an error object still gives a failure', async () => {
    const source = await dataSource();
    // The entry is pushed by hand to set a plain-text content type. "oops" has no title or message
    // to read, so the failure carries the unreadable-answer title instead.
    h.server.state.injected.push({ method: 'PATCH', path: `${base}/courier-fast`, status: 500, body: 'oops', contentType: 'text/plain', times: 1 });
    const failure = (await source.saveDeliverySettings('courier-fast', {})) as Failure;
    expect(failure.title).toBe(Strings.current.own('serverAnswerUnreadableTitle'));
  });

  it.each([
    [true, 'enable'],
    [false, 'disable'],
  ])('switching %s posts to ".../%s" without a body', async (enable, action) => {
    const source = await dataSource();
    const result = await source.toggleDeliveryMethod('courier-fast', enable);
    expect(result).not.toBeInstanceOf(Failure);
    const [request] = h.requests(`${base}/courier-fast/${action}`);
    // The choice between on and off lies in the last path segment alone, hence no body for either
    // action.
    expect([request.method, request.body]).toEqual(['POST', undefined]);
  });

  it('without an active store nothing is sent', async () => {

    // The source is built directly here, because dataSource() would make a store active again.
    h.clearActiveStore();
    const source = new DeliverySettingsDataSource(h.get(Api));
    expect(await source.loadDeliveryMethods()).toBeInstanceOf(Failure);
    expect(h.requests().filter((r) => r.path.startsWith('shipping/'))).toEqual([]);
  });
});
