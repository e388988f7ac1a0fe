import { MediaItem } from '@/data/model/media_item';
import { toBase64, type PickedFile } from '@/extensions/file_ext';

/** A picked picture as a media item: sent as a data address, or by its path when asked to. */
export async function toMediaItem(file: PickedFile, main: boolean, sort: number, imageToBase64 = true): Promise<MediaItem> {
  return new MediaItem({ type: 'image', main, sort, id: '', url: imageToBase64 ? toBase64(file) : file.path });
}
