import { observable, runInAction } from 'mobx';

/**
 * The deletions of a reorderable list's rows, by row id. The server refuses a whole order that names
 * a row it has deleted, so an order sent while deletions run waits for them (`settled`) and leaves out
 * the rows deleted (`without`); the same row's deletion asked again meanwhile joins the first one
 * instead of sending a second, which the server would refuse as unknown.
 */
export class RowDeletions<T = void> {
  private readonly ids = observable.set<string>();
  private readonly promises = new Map<string, Promise<T>>();
  private readonly gone = new Set<string>();

  /** The ids whose deletion is on its way; observable, so a row can show its deletion busy. */
  get running(): ReadonlySet<string> {
    return this.ids;
  }

  /** Runs `deletion` of the row unless one runs already, whose answer is then answered again. */
  run(id: string, deletion: () => Promise<T>): Promise<T> {
    const running = this.promises.get(id);
    if (running) return running;
    runInAction(() => this.ids.add(id));
    const started = (async () => {
      try {
        return await deletion();
      } finally {
        this.promises.delete(id);
        runInAction(() => this.ids.delete(id));
      }
    })();
    this.promises.set(id, started);
    return started;
  }

  /** The server has deleted the row: an order sent from now on leaves it out. */
  markDeleted(id: string): void {
    this.gone.add(id);
  }

  /** Ends once every deletion now on its way has ended. */
  async settled(): Promise<void> {
    await Promise.all(this.promises.values());
  }

  /** The rows less those the server has deleted. */
  without<R>(rows: readonly R[], idOf: (row: R) => string | null | undefined): R[] {
    return rows.filter((row) => !this.gone.has(idOf(row) ?? ''));
  }
}
