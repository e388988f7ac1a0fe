import { classKey } from '@/base/locator';
import type { PageService } from './page_service';

/*
 * The page service's key, apart from the other services' keys, which the page service itself asks for.
 * Only signed-in screens and the push messages' links use it: a signed-out start never builds it, and
 * its code comes with the signed-in start's chunk (Home's).
 */
export const pageServiceKey = classKey<typeof PageService>('PageService', () => import('./page_service'));
