import type { AxiosAdapter } from 'axios';

import type { PageLoad } from './pageLoads';

/**
 * The phones have no page that sends requests of its own (pageLoads.ts), so no request takes one
 * over; the web's adapter is pageLoadAdapter.web.ts.
 */
export function pageLoadAdapter(_load: PageLoad): AxiosAdapter {
  return () => Promise.reject(new Error('There is no request of the page to take over here.'));
}
