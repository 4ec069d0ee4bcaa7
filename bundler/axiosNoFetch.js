// Builds resolve axios's fetch adapter here (redirects.js): the app sends through the
// platform's XMLHttpRequest adapter (src/services/watchedAdapter.ts), which the web and both
// phones have, so the fetch adapter and its stream helpers would be bundled and never called.
// axios asks a lazily made adapter for itself with `getFetch`; `false` reads as not supported.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default null;
