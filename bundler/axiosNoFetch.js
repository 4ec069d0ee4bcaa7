// Builds resolve axios's fetch adapter here (redirects.js): the app brings its own adapters
// (src/services/platformAdapter*.ts: axios's XMLHttpRequest adapter on the phones, a fetch call of
// its own on the web), so axios's fetch adapter and its stream helpers would be bundled and never
// called. axios asks a lazily made adapter for itself with `getFetch`; `false` reads as not
// supported.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default null;
