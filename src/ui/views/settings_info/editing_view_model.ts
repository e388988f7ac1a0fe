import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { ContentSort } from '@/data/model/content_sort';
import { EditingInfoType } from '@/data/model/editing_info_type';
import { InfoContentTextSort } from '@/data/model/info_content_text_sort';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import { StoreInfoService } from '@/data/services/store_info_service';
import { DescriptionViewRoute } from '@/navigation/records/settings_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';

export interface EditingRouter {
  push(route: DescriptionViewRoute): Promise<string | undefined>;
}

/** The value of one editable text of a section ("" when absent). */
export function sectionText(section: StoreAboutInfo, type: EditingInfoType): string {
  if (type === EditingInfoType.name) return section.name ?? '';
  return section.content.text?.[type] ?? '';
}

/** The change that writes one text of a section. */
function textChange(infoId: string, type: EditingInfoType, text: string): StoreAboutInfoSort {
  if (type === EditingInfoType.name) return new StoreAboutInfoSort({ infoId, name: text });
  return new StoreAboutInfoSort({ infoId, content: new ContentSort({ text: new InfoContentTextSort({ [type]: text }) }) });
}

/** One text section: its name, description, page address, disclaimer and whether buyers see it. */
export class EditingViewModel extends ScreenViewModel {
  section!: StoreAboutInfo;
  /** The store the page was opened in: its saves go there, even once another store is active. */
  private readonly storeId: string;
  /** The switch; follows the section's own flag, which the sections list shares. */
  active = false;

  constructor(
    private readonly service: StoreInfoService = locator.get(StoreInfoService),
    private readonly router: EditingRouter = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.storeId = service.storeId;
    makeObservable(this, { section: observableRef, active: observable, setSection: action, setActive: action });
  }

  onReady(section: StoreAboutInfo): void {
    this.setSection(section);
  }

  setSection(section: StoreAboutInfo): void {
    this.section = section;
    this.active = section.active;
  }

  setActive(value: boolean): void {
    this.section.active = value;
    this.active = value;
  }

  readOnly(type: EditingInfoType): boolean {
    if (type === EditingInfoType.name) return this.section.canBeRenamed !== true;
    return type === EditingInfoType.disclaimer;
  }

  /**
   * Opens the text's editor and saves what comes back. A refused save is shown and the editor opens
   * again with the text as typed, so nothing is lost, while the section is still the page on top
   * (under the failure's dialog): never over a screen the merchant went to meanwhile.
   */
  async openForEditing(type: EditingInfoType): Promise<void> {
    let value = sectionText(this.section, type);
    for (;;) {
      const text = await this.router.push(new DescriptionViewRoute({ type, value, readonly: this.readOnly(type) }));
      if (text === undefined || this.disposed) return;
      const infoId = this.section.infoId ?? '';
      try {
        const sections = await this.service.updateInfo([textChange(infoId, type, text)], this.storeId);
        const updated = sections.find((s) => s.infoId === infoId);
        if (updated) this.setSection(updated);
        return;
      } catch (error) {
        this.onFailure(error);
        if (!this.isOnTop()) return;
        value = text;
      }
    }
  }

  /** Sends only the flag; a refused switch moves back and is shown. */
  async setInfoActiveStatus(value: boolean): Promise<void> {
    const before = this.active;
    this.setActive(value);
    try {
      await this.service.updateInfo([new StoreAboutInfoSort({ infoId: this.section.infoId, active: value })], this.storeId);
    } catch (error) {
      this.setActive(before);
      this.onFailure(error);
    }
  }
}
