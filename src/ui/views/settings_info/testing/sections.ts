import { StoreAboutInfo } from '@/data/model/store_about_info';

/** A section as the server sends it, with the given fields changed. */
export function section(infoId: string, fields: Record<string, unknown> = {}): StoreAboutInfo {
  return StoreAboutInfo.fromJson({
    infoId,
    name: infoId,
    sort: 100,
    group: 1,
    type: 'text',
    active: true,
    canBeSorted: true,
    canBeRenamed: true,
    canBeUnactived: true,
    canBeDeleted: true,
    systemCode: '',
    content: { text: { pageUrl: '', description: '', disclaimer: '' }, contacts: [] },
    ...fields,
  });
}
