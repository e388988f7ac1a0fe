import { action, makeObservable, observableRef } from 'mobx';
import { Strings } from '@/l10n/generated/strings';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { sortedPosition } from './sorted_position';

/** One sample row: a title and its text. */
export interface ReorderableListInfo {
  readonly title: string;
  readonly text: string;
}

/** A sample of the contact list with three fixed rows; nothing is sent. */
export class EditContactsViewModel extends ScreenViewModel {
  rows: readonly ReorderableListInfo[];

  constructor(private readonly router: { pop(result?: unknown): unknown } = appRouter()) {
    super();
    const s = Strings.current;
    this.rows = [
      { title: s.heading, text: 'Almaty' },
      { title: s.telephone, text: '+7 727 000 00 00' },
      { title: s.email, text: 'help@example.com' },
    ];
    makeObservable(this, { rows: observableRef, move: action });
  }

  /** The row stays where it was dropped. */
  move(from: number, to: number): void {
    const moved = sortedPosition(this.rows, from, to);
    if (moved) this.rows = moved;
  }

  close(): void {
    void this.router.pop();
  }
}
