import { makeObservable, observable, runInAction } from 'mobx';
import { ScreenViewModel } from './screen_view_model';

/**
 * The edit mode of a screen whose changes are sent when it ends: a failed send keeps edit mode on,
 * so nothing the merchant arranged is lost.
 */
class EditMode {
  isEditing = false;
  isSaving = false;

  constructor(
    private readonly save: () => Promise<void>,
    private readonly onFailure: (error: unknown) => void,
  ) {
    makeObservable(this, { isEditing: observable, isSaving: observable });
  }

  /** Enters or leaves edit mode; leaving sends first. Answers whether it ended as asked. */
  async set(value: boolean): Promise<boolean> {
    if (value) {
      runInAction(() => (this.isEditing = true));
      return true;
    }
    runInAction(() => (this.isSaving = true));
    try {
      await this.save();
      runInAction(() => (this.isEditing = false));
      return true;
    } catch (error) {
      this.onFailure(error);
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Back while editing sends the changes first; a failed send keeps the screen open. */
  onWillPop(): Promise<boolean> {
    return this.isEditing ? this.set(false) : Promise.resolve(true);
  }
}

/** A screen with an edit mode whose end sends `save`; back while editing sends first. */
export abstract class EditingScreenViewModel extends ScreenViewModel {
  readonly editMode = new EditMode(
    () => this.save(),
    (error) => this.reportEditFailure(error),
  );

  get isEditing(): boolean {
    return this.editMode.isEditing;
  }

  get isSaving(): boolean {
    return this.editMode.isSaving;
  }

  /** Enters or leaves edit mode; leaving sends what changed, and on a failed send edit mode stays on. */
  setEditing(value: boolean): Promise<boolean> {
    return this.editMode.set(value);
  }

  /** Back while editing keeps what changed: it is sent first, and a failed send keeps the screen open. */
  onWillPop(): Promise<boolean> {
    return this.editMode.onWillPop();
  }

  /** Sends what changed in edit mode. */
  abstract save(): Promise<void>;

  /** Shows why the end of edit mode failed. */
  protected abstract reportEditFailure(error: unknown): void;
}
