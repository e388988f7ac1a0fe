/*
 * Reads the projects and partners lists from one record and writes them back. Both keys must hold
 * lists, though these may be empty. A single unreadable project fails the whole record, while
 * partner entries are taken unchecked.
 */
import { anyElement, JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { Integration } from './integration';

/** The store's integration projects; "partners" is kept as the decoded JSON. */
export class Integrations {
  declare readonly projects: readonly Integration[];
  declare readonly partners: readonly unknown[];

  constructor(props: RecordProps<Integrations>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Integrations {
    const r = new JsonReader(json, 'Integrations');
    // Integration.fromJson can be passed unbound because it names its class instead of using
    // `this`.
    return new Integrations({ projects: r.list('projects', Integration.fromJson), partners: r.list('partners', anyElement) });
  }

  toJson(): Record<string, unknown> {
    return { projects: jsonList(this.projects), partners: [...this.partners] };
  }
}
