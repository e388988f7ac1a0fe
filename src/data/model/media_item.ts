import { JsonReader } from './json/json_reader';
import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { MediaTypeEnum, type MediaType } from './media_type';

/**
 * One picture or video of a product. The address travels under "value"; in a request it may be a
 * data address with the picked file. Media items carry no identity: any two compare equal, so lists
 * of them are handled by position.
 */
export class MediaItem {
  declare readonly type: MediaType;
  readonly url: string | null = null;
  readonly main: boolean = false;
  readonly id: string | null = null;
  readonly sort: number | null = null;

  constructor(props: RecordProps<MediaItem, 'main'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): MediaItem {
    const r = new JsonReader(json, 'MediaItem');
    return new MediaItem({
      type: r.enumOf('type', MediaTypeEnum),
      url: r.stringOpt('value'),
      main: r.boolOr('main', false),
      id: r.stringOpt('id'),
      sort: r.intOpt('sort'),
    });
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .always('type', this.type)
      .put('value', this.url)
      .always('main', this.main)
      .put('id', this.id)
      .put('sort', this.sort).json;
  }

  /** A copy with a new address (always taken, even null) and optionally a new id, main flag and sort. */
  copyWith(url: string | null, patch: { id?: string | null; main?: boolean | null; sort?: number | null } = {}): MediaItem {
    return new MediaItem({
      type: this.type,
      url,
      main: patch.main ?? this.main,
      id: patch.id ?? this.id,
      sort: patch.sort ?? this.sort,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem;
  }
}
