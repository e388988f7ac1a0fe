export enum TaskActionType {
  page = 'page',
  route = 'route',
}

/** One entry of the deep-link table: switch the root tab, or open a screen (optionally over a parent entry). */
export class TaskAction {
  constructor(
    readonly type: TaskActionType,
    readonly page: number,
    /** For a route entry: the route's path without its ending "-route". */
    readonly route = '',
    readonly parent?: string,
    readonly value?: string,
  ) {}
}
