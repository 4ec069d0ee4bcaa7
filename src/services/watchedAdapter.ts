import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { originOf } from '../utils/originOf';

import { pageRequestAdapter } from './pageRequestAdapter';
import type { PageRequest } from './pageRequests';
import { platformAdapter } from './platformAdapter';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A request the page already sent, which this one takes over instead of sending its own. */
    pageRequest?: PageRequest;
  }
}

export interface RequestBounds {
  /** The content server's origin; an answer from anywhere else is a failure. */
  origin: string;
  /** Bound on connecting and on the answer getting started: from sending to its first bytes. */
  connectTimeoutMs: number;
  /** Longest silence while the body arrives; a slow body that keeps coming is waited for. */
  receiveTimeoutMs: number;
}

/**
 * The URL an answer finally came from, after redirects: `responseURL` of XMLHttpRequest (React
 * Native sets it from the native response on iOS and Android; the web's adapter gives the fetch
 * answer's URL under that name), or the `responseUrl` that Node's adapter records. Without either,
 * the URL that was asked for.
 */
function finalUrlOf(response: AxiosResponse, requested: string): string {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : requested;
}

/**
 * The platform's adapter (`platformAdapter`: XMLHttpRequest on phones, fetch on the web, Node's
 * http in tests), or the page's own request where the config names one, with the two timeouts
 * and the origin check around it. A request's own `signal` cancels it.
 *
 * The answer counts as started with its first download progress event. The web's adapter sends
 * that one when the headers arrive. Neither XMLHttpRequest nor axios tells when they do, so on the
 * phones it is the first bytes of the body: React Native 0.85 emits those on iOS and Android once
 * a progress listener is added (which axios does for `onDownloadProgress`), chunk by chunk as the
 * native side reads them. axios throttles them to three a second, which is far below the bounds.
 */
export function watchedAdapter(bounds: RequestBounds): AxiosAdapter {
  const origin = originOf(bounds.origin);
  return (config) =>
    new Promise((resolve, reject) => {
      const requested = config.url ?? '';
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onCancel);
      };
      const fail = (error: unknown) => {
        settle();
        reject(error);
        controller.abort();
      };
      /** Fails the request once `ms` have passed, `sentAgo` of them already. */
      const arm = (ms: number, what: string, sentAgo = 0) => {
        clearTimeout(timer);
        timer = setTimeout(
          () => fail(new AxiosError(`timeout of ${ms}ms exceeded ${what}`, 'ECONNABORTED', config)),
          Math.max(0, ms - sentAgo),
        );
      };
      // A cancelled request ends with axios's own cancellation, which callers tell from a failure.
      const onCancel = () => fail(new CanceledError(undefined, undefined, config));
      if (config.signal?.aborted) {
        onCancel();
        return;
      }
      config.signal?.addEventListener?.('abort', onCancel);
      // A request the page sent has been under way since then.
      const sentAgo = config.pageRequest ? Math.max(0, Date.now() - config.pageRequest.sentAt) : 0;
      arm(bounds.connectTimeoutMs, 'before the answer started', sentAgo);
      // A copy with a signal of its own: axios turns any failure into a cancellation when the
      // request's signal has been aborted, which would hide the timeout.
      const watched: InternalAxiosRequestConfig = {
        ...config,
        signal: controller.signal,
        onDownloadProgress: () => arm(bounds.receiveTimeoutMs, 'while the answer was arriving'),
      };
      const adapter = config.pageRequest ? pageRequestAdapter(config.pageRequest) : platformAdapter;
      adapter(watched).then(
        (response) => {
          settle();
          const from = originOf(finalUrlOf(response, requested));
          if (from !== origin) {
            reject(
              new AxiosError(
                `the answer came from ${from ?? 'an unknown origin'}, not the content server`,
                AxiosError.ERR_BAD_RESPONSE,
                config,
                response.request,
              ),
            );
            return;
          }
          resolve(response);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
}
