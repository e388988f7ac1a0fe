/*
 * Describes a zone by its kind and id together with its activity state, and serves both as the
 * request and as the reply. For that reason it has toJson as well as fromJson, with the same three
 * keys.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { ZoneActiveTypeEnum, type ZoneActiveType } from './zone_active_type';
import { ZoneTypeEnum, type ZoneType } from './zone_type';

/** The change of a zone's activity (also the reply to it). */
export class UpdateZone {
  declare readonly type: ZoneType;
  declare readonly id: string;
  declare readonly active: ZoneActiveType;

  constructor(props: RecordProps<UpdateZone>) {
    assignProps(this, props);
  }

  /**
   * type and active are read against their enumerations, while id is taken as free text.
   */
  static fromJson(json: unknown): UpdateZone {
    const r = new JsonReader(json, 'UpdateZone');
    return new UpdateZone({
      type: r.enumOf('type', ZoneTypeEnum),
      id: r.string('id'),
      active: r.enumOf('active', ZoneActiveTypeEnum),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, id: this.id, active: this.active };
  }
}
