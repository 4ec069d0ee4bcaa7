import { type AxiosAdapter, getAdapter } from 'axios';

/**
 * The HTTP tests run in Node under the web's file resolution; they take the phones' adapter
 * (axios's http one in Node, as XMLHttpRequest there is none). The web's fetch adapter has HTTP
 * tests of its own (platformAdapter.web.http.test.ts).
 */
export const platformAdapter: AxiosAdapter = (config) =>
  getAdapter(['xhr', 'http'], config)(config);
