import { afterEach, describe, expect, it } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import { Integrations } from '@/data/model/integrations';
import { SwitchIntegration } from '@/data/model/switch_integration';
import type { IntegrationRepository } from '@/data/repository/integration_repository';
import { deferred } from '@/test/deferred';
import { IntegrationService } from './integration_service';

/** The projects as the server holds them after a change: which of "a" and "b" are on. */
const heldOn = (...on: string[]) =>
  Integrations.fromJson({ projects: ['a', 'b'].map((id) => ({ id, name: id, description: '', activated: on.includes(id) })), partners: [] });
const shownOn = (service: IntegrationService) => service.integrationRepository.integrations.val?.projects.filter((p) => p.activated).map((p) => p.id);

describe('IntegrationService switches', () => {
  afterEach(() => locator.reset());

  /** Each switch waits for the test's answer; the store "s1" is active. */
  function setUp() {
    // Filled in the order of sending, before send returns: answers[0] belongs to the first switch
    // and answers[1] to the second.
    const answers: ReturnType<typeof deferred<Integrations>>[] = [];
    // Must come before the service is built, because the service reads tariffApi from the locator
    // while it is constructed.
    locator.registerSingleton(Api, {
      baseApi: {
        tariffApi: {
          switchIntegrationState: () => {
            const answer = deferred<Integrations>();
            answers.push(answer);
            return answer.promise;
          },
        },
      },
    } as unknown as Api);
    const integrations = new CachedReadWriteValue<Integrations>('storeIntegrations', undefined, Number.MAX_SAFE_INTEGER, async () => heldOn());
    // The same id as in the change sent below; a reply for a store that is not active is not put
    // in the cache.
    const storeRepository = { store: { val: { storeGeneral: { storeId: 's1' } } } };
    const service = new IntegrationService({ integrations, storeRepository } as unknown as IntegrationRepository);
    const send = (id: string) => service.switchIntegration(new SwitchIntegration({ storeId: 's1', id, activated: true }));
    return { service, answers, send };
  }

  it('the reply to an earlier switch answered after a later one leaves the later one shown', async () => {
    const { service, answers, send } = setUp();
    const first = send('a');
    const second = send('b');
    answers[1].resolve(heldOn('a', 'b'));
    await second;
    // This reply knows only "a" as on. Shown last, it would make "b" look switched off although
    // the server accepted it.
    answers[0].resolve(heldOn('a'));
    await first;
    expect(shownOn(service)).toEqual(['a', 'b']);
  });

  it('replies answered in the order sent each show', async () => {
    const { service, answers, send } = setUp();
    const first = send('a');
    const second = send('b');
    answers[0].resolve(heldOn('a'));
    await first;
    expect(shownOn(service)).toEqual(['a']);
    answers[1].resolve(heldOn('a', 'b'));
    await second;
    expect(shownOn(service)).toEqual(['a', 'b']);
  });

  it('an earlier switch refused after a later one answered is still raised to its caller', async () => {
    const { service, answers, send } = setUp();
    const first = send('a');
    const second = send('b');
    // The server's list here has only "b" on, as the switch of "a" is about to be refused.
    answers[1].resolve(heldOn('b'));
    await second;
    answers[0].reject(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    expect(shownOn(service)).toEqual(['b']);
  });
});
