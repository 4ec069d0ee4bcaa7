// The fast part of the mutation table: the faults the check finds without a prebuild or a Hermes
// export, each made in a throwaway copy, beside an untouched copy over the same steps. The whole
// table, prebuilds included, is npm run test:native:mutations.
const { caught, checkCopy } = require('../native-mutations');

const { mutations } = require('./mutations');

const fast = mutations.filter((m) => m.steps.every((s) => s === 'sources' || s === 'versions'));

jest.setTimeout(120_000);

it('an untouched copy passes the sources and versions steps', async () => {
  const outcome = await checkCopy(undefined, { steps: ['sources', 'versions'] });
  expect(outcome.failed).toEqual([]);
  expect(outcome.checks).toBeGreaterThan(5);
});

it('the fast subset holds the faults found without a prebuild', () => {
  expect(fast.map((m) => m.name).sort()).toEqual([
    'build numbers kept locally (appVersionSource local)',
    'react installed off the SDK (19.1.0)',
    'react-native pinned off the SDK (0.85.2)',
    'stand-in Firebase settings let through',
    'the background message handler removed from the entry',
    'the refusal thrown as a plain Error (the Expo CLI prints it twice, with the stack)',
    'the sample content server let through',
    'the store-build refusal taken out of the config',
  ]);
});

it.each(fast.map((m) => [m.name, m]))('%s fails the check', async (_name, mutation) => {
  const outcome = await checkCopy(mutation);
  expect(outcome.failed).toEqual(expect.arrayContaining([expect.stringContaining(mutation.fails)]));
  expect(caught(mutation, outcome.failed)).toBe(true);
});
