import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settle } from '../test/deferred';

// The entry file is checked with stand-ins for what it wires together: the order of its calls
// is what a headless start depends on.
const mockCalls: string[] = [];
const mockRegistered: { root?: ComponentType } = {};
jest.mock('expo', () => ({
  registerRootComponent: (root: ComponentType) => {
    mockCalls.push('registerRootComponent');
    mockRegistered.root = root;
  },
}));
jest.mock('./services/backgroundMessages', () => ({
  handleBackgroundMessages: () => mockCalls.push('handleBackgroundMessages'),
  whenInForeground: () => {
    mockCalls.push('whenInForeground');
    return Promise.resolve();
  },
}));
jest.mock('./main', () => ({
  main: jest.fn(async () => void mockCalls.push('main')),
}));

it('handles background messages before the root is registered, and starts up only once the root is mounted', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');
  // What a headless start for a background message runs: no start-up, no screens.
  await settle();
  expect(mockCalls).toEqual(['handleBackgroundMessages', 'registerRootComponent']);

  const Root = mockRegistered.root!;
  const first = render(<Root />);
  await settle();
  expect(mockCalls.slice(2)).toEqual(['whenInForeground', 'main']);

  // Android keeps the process when the user leaves with the back button; coming back mounts the
  // root again in the same process, and start-up does not run twice.
  first.unmount();
  render(<Root />);
  await settle();
  expect(mockCalls.filter((call) => call === 'main')).toHaveLength(1);
});
