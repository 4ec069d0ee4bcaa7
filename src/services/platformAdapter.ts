import { type AxiosAdapter, getAdapter } from 'axios';

/**
 * The platform's own request: XMLHttpRequest on the phones (React Native's networking), Node's
 * http in tests. The phones' HTTP caches are off in the native projects (plugins/noHttpCache.js),
 * so every answer comes from the server; the web has its own adapter (platformAdapter.web.ts).
 */
export const platformAdapter: AxiosAdapter = (config) =>
  getAdapter(['xhr', 'http'], config)(config);
