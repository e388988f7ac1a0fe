import { Strings } from '@/l10n/generated/strings';
import { EditingInfoType } from './editing_info_type';
import { EditingInfoTypeItem } from './editing_info_type_item';

let table: ReadonlyMap<EditingInfoType, EditingInfoTypeItem> | undefined;

/**
 * The texts of the page-editing screen per editable part, built on first use in the language then
 * current and kept for the rest of the run.
 */
export function editingInfoTypeItems(): ReadonlyMap<EditingInfoType, EditingInfoTypeItem> {
  if (table) return table;
  const s = Strings.current;
  const item = (type: EditingInfoType, title: string, label: string, hint: string) =>
    [type, new EditingInfoTypeItem({ type, title, label, hint })] as const;
  table = new Map([
    item(EditingInfoType.name, s.chapterHeader, s.name, s.newInfoSection),
    item(EditingInfoType.description, s.description, '', s.enterCompanyDescription),
    item(EditingInfoType.pageUrl, s.URLPages, s.URLPages, ''),
    item(EditingInfoType.disclaimer, s.disclaimer, s.disclaimer, ''),
  ]);
  return table;
}
