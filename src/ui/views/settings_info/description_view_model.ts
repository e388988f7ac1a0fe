import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { EditingInfoType } from '@/data/model/editing_info_type';
import { editingInfoTypeItems } from '@/data/model/editing_info_type_items';
import { isWebAddress } from '@/extensions/web_address';
import { Strings } from '@/l10n/generated/strings';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';

/** The editor of one text of a section; it hands the text back and sends nothing itself. */
export class DescriptionViewModel extends ScreenViewModel {
  title = '';
  controller = new AppTextController();

  constructor(private readonly router: { pop(result?: unknown): unknown } = appRouter()) {
    super();
    makeObservable(this, { title: observable, controller: observableRef, onReady: action });
  }

  onReady(type: EditingInfoType, value: string): void {
    const item = editingInfoTypeItems().get(type);
    this.title = item?.title ?? '';
    this.controller = new AppTextController({ text: value, hintText: item?.hint ?? '', label: item?.label ?? '' });
  }

  /**
   * Closes with the text. A name is trimmed and may not be blank; a page address buyers will open
   * must be a web address (or empty, which clears it).
   */
  back(type: EditingInfoType): void {
    let text = this.controller.realValue;
    if (type === EditingInfoType.name) {
      text = text.trim();
      if (text === '') return this.controller.setErrorText(Strings.current.own('nameRequired'));
    }
    if (type === EditingInfoType.pageUrl) {
      text = text.trim();
      if (text !== '' && !isWebAddress(text)) return this.controller.setErrorText(Strings.current.own('webAddressInvalid'));
    }
    this.controller.setErrorText(undefined);
    this.router.pop(text);
  }
}
