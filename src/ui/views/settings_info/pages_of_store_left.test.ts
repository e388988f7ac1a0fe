/*
 * Checks that the information pages keep reading and saving in the store they were opened in after
 * another one becomes active. Each case builds a view model while the service's storeId is "left",
 * switches it to "now", performs one action and returns the arguments of the resulting service
 * call. A single shared assertion then looks at the last argument. The switch must come after the
 * model is built, since InfoViewModel copies storeId in its constructor.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EditingInfoType } from '@/data/model/editing_info_type';
import { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import type { StoreInfoService } from '@/data/services/store_info_service';
import { Strings } from '@/l10n/generated/strings';
import { ChapterViewModel } from './chapter_view_model';
import { ContactsViewModel } from './contacts_view_model';
import { EditingViewModel } from './editing_view_model';
import { InfoViewModel } from './info_view_model';
import { section } from './testing/sections';

beforeAll(async () => {
  await Strings.load('en');
});

/**
 * Kept in plain JSON form because it serves twice: as a contact inside a section's content and,
 * through fromJson, as the answer of updateContacts.
 */
const phone = { contactId: 'c1', nameContact: 'Phone', typeContact: 'tel', valueContact: '+7999', linkContact: 'tel:+7999', sort: 100, active: true };

/**
 * The information pages' service while the merchant switches stores: every store has sections of the
 * same ids ("info-about" …), so only the store a call names tells where a change lands.
 */
function switchingService() {
  // The answers ignore their arguments, so the recorded calls are the only evidence of which store
  // was addressed. storeId is a plain field that the cases overwrite.
  const service = {
    storeId: 'left',
    getInfo: vi.fn(async (..._args: unknown[]) => [section('info-about'), section('info-delivery')]),
    newInfo: vi.fn(async (..._args: unknown[]) => section('new')),
    updateInfo: vi.fn(async (..._args: unknown[]) => [section('info-about')]),
    newContact: vi.fn(async (..._args: unknown[]) => new StoreAboutInfoContactSort({ contactId: 'new', sort: 200 })),
    updateContacts: vi.fn(async (..._args: unknown[]) => [StoreAboutInfoContactSort.fromJson(phone)]),
  };
  return service;
}
type Service = ReturnType<typeof switchingService>;
const asService = (service: Service) => service as unknown as StoreInfoService;

describe('information pages of a store switched away from', () => {
  it.each<[string, (service: Service) => Promise<unknown[]>]>([
    ['the sections reordered', async (service) => {
      const vm = new InfoViewModel(asService(service), { push: vi.fn() } as never, vi.fn());
      await vm.onReady();
      service.storeId = 'now';
      vm.setEditing(true);
      // Leaving edit mode sends the order even when nothing was moved, provided the list is not
      // empty, so no move is needed here.
      vm.setEditing(false);
      await vi.waitFor(() => expect(service.updateInfo).toHaveBeenCalled());
      return service.updateInfo.mock.calls[0];
    }],
    ['a section deleted', async (service) => {
      const vm = new InfoViewModel(asService(service), { push: vi.fn() } as never, vi.fn());
      await vm.onReady();
      service.storeId = 'now';
      await vm.deleteInfoItem(section('info-about'));
      return service.updateInfo.mock.calls[0];
    }],
    ['the sections read again once a section\'s page closed', async (service) => {
      // The switch happens inside push, while the section's page is open, so the read that follows
      // its closing already runs with "now" active.
      const vm = new InfoViewModel(asService(service), { push: vi.fn(async () => (service.storeId = 'now')) } as never, vi.fn());
      await vm.onReady();
      await vm.editInfo(section('info-about'));
      // Index 1 is the read after the page closed. Index 0 is the first load, made while "left"
      // was still active, and would prove nothing.
      return service.getInfo.mock.calls[1];
    }],
    ['a section created', async (service) => {
      const vm = new ChapterViewModel(asService(service), vi.fn(async () => true), vi.fn());
      // This model has no onReady step here, so the switch directly after construction requires
      // the store to be fixed by then.
      service.storeId = 'now';
      vm.controller.setText('Returns');
      await vm.back();
      return service.newInfo.mock.calls[0];
    }],
    ['a section\'s text saved', async (service) => {
      // The router's answer "New text" plays the text returned by the editing page, which
      // openForEditing then saves through updateInfo.
      const vm = new EditingViewModel(asService(service), { push: vi.fn(async () => 'New text') } as never, vi.fn(), () => true);
      vm.onReady(section('info-about'));
      service.storeId = 'now';
      await vm.openForEditing(EditingInfoType.description);
      return service.updateInfo.mock.calls[0];
    }],
    ['a section switched off', async (service) => {
      const vm = new EditingViewModel(asService(service), { push: vi.fn() } as never, vi.fn(), () => true);
      vm.onReady(section('info-about'));
      service.storeId = 'now';
      await vm.setInfoActiveStatus(false);
      return service.updateInfo.mock.calls[0];
    }],
    ['a contact deleted', async (service) => {
      const vm = new ContactsViewModel(asService(service), { push: vi.fn() } as never, vi.fn(), () => true);
      vm.onReady(section('info-contacts', { type: 'contacts', content: { text: null, contacts: [phone] } }));
      service.storeId = 'now';
      // The row comes from the section given to onReady, so that call has to precede this one.
      await vm.deleteContact(vm.rows[0]);
      return service.updateContacts.mock.calls[0];
    }],
  ])('%s on a page opened before the switch goes to the store it was opened in', async (_case, act) => {
    const service = switchingService();
    const call = await act(service);
    // The store is the last argument however many precede it: getInfo takes it alone, updateInfo
    // takes it after the items.
    expect(call.at(-1)).toBe('left');
  });
});
