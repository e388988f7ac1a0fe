import type { Store } from '@/data/model/store';

/** One lesson card: a missing key reads as "". */
export interface Lesson {
  name: string;
  imageUrl: string;
  url: string;
}

/** The store's lesson video; `videoId` is absent when the block is hidden. */
export interface StoreVideo {
  videoId?: string;
  name: string;
  description: string;
  url: string;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lessons of the cached store; entries that are not objects are left out. */
export function lessonsOf(store: Store | null | undefined): Lesson[] {
  const lessons = store?.lessons;
  if (!Array.isArray(lessons)) return [];
  return lessons.filter(isMap).map((lesson) => ({ name: text(lesson, 'name'), imageUrl: text(lesson, 'imageUrl'), url: text(lesson, 'url') }));
}

/** The video of the cached store, or none. A "videoId" that is not a text hides the block. */
export function videoOf(store: Store | null | undefined): StoreVideo | undefined {
  const video = store?.video;
  if (!isMap(video)) return undefined;
  const id = video['videoId'];
  return {
    videoId: typeof id === 'string' ? id : undefined,
    name: text(video, 'name'),
    description: text(video, 'description'),
    url: text(video, 'url'),
  };
}

const securePrefix = 'https://';

/** The store address as the card shows it: every secure-web prefix removed, other schemes kept. */
export function displayedStoreUrl(url: string): string {
  return url.split(securePrefix).join('');
}

/**
 * The QR-code link service's page for the store. The service is a host reached over the secure web,
 * or a whole address (a local development server). The store address travels as one query value, so
 * it is encoded: an address holding "&" or "#" would otherwise change the query.
 */
export function storeQrUrl(service: string, storeUrl: string): string {
  const base = /^https?:\/\//.test(service) ? service.replace(/\/+$/, '') : `${securePrefix}${service}`;
  return `${base}/?url=${encodeURIComponent(storeUrl)}`;
}
