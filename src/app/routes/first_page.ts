import { preloadPage } from './route_page_loader';
import { routePages } from './route_pages';

/**
 * Fetches the code of the page every start opens with, the root route "/", while start-up runs, so
 * the first frame shows it instead of a spinner and a second round of loading.
 */
export function preloadFirstPage(): Promise<void> {
  return preloadPage(routePages.RootViewRoute);
}
