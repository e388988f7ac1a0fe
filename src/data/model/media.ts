/*
 * Reads and writes one group of media items: a missing id or thumbnailMedia throws, while a
 * missing item list becomes [].
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { MediaItem } from './media_item';

/** One media group of a product. */
export class Media {
  /**
   * `declare` creates no property at runtime, so this field exists only once assignProps has
   * copied it in.
   */
  declare readonly id: string;
  declare readonly thumbnailMedia: string;
  readonly items: readonly MediaItem[] = [];

  constructor(props: RecordProps<Media, 'items'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Media {
    const r = new JsonReader(json, 'Media');
    return new Media({
      id: r.string('id'),
      thumbnailMedia: r.string('thumbnailMedia'),
      items: r.listOrEmpty('items', MediaItem.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, thumbnailMedia: this.thumbnailMedia, items: jsonList(this.items) };
  }
}
