import { type AxiosAdapter, AxiosError } from 'axios';

import { answerOfFetch } from './fetchAnswer.web';
import type { PageRequest } from './pageRequests';

/**
 * An adapter that answers with a request the page sent (`PageRequest`) instead of sending one: the
 * answer goes through the client's interceptors, status check and transforms like any other, and
 * is read as the web's own adapter reads a fetch. The request's signal aborts the page's fetch.
 */
export function pageRequestAdapter(request: PageRequest): AxiosAdapter {
  return async (config) => {
    const abort = () => request.abort();
    const failed = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    config.signal?.addEventListener?.('abort', abort);
    try {
      let response: Response;
      try {
        response = await request.response;
      } catch {
        throw failed();
      }
      return await answerOfFetch(response, config, failed);
    } finally {
      config.signal?.removeEventListener?.('abort', abort);
    }
  };
}
