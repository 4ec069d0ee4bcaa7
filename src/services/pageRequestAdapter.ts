import type { AxiosAdapter } from 'axios';

import type { PageRequest } from './pageRequests';

/**
 * The phones have no page that sends requests of its own (pageRequests.ts), so no request takes
 * one over; the web's adapter is pageRequestAdapter.web.ts.
 */
export function pageRequestAdapter(_request: PageRequest): AxiosAdapter {
  return () => Promise.reject(new Error('There is no request of the page to take over here.'));
}
