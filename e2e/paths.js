const path = require('node:path');

module.exports = {
  e2eBuildDir: path.resolve(__dirname, '..', 'dist-e2e'),
  // Unresolvable on purpose: a request that escapes the swap fails instead of reaching a host.
  originPlaceholder: 'http://parlora-e2e-origin.invalid',
};
