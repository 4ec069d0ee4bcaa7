/*
 * Checks that an app given to runApp appears in either order: through the mounted root's listener,
 * or from the stored element that a later root reads on mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot, runApp } from './AppRoot';

it('shows the app handed over after the root is mounted, and one handed over before it', async () => {
  const first = render(<AppRoot />);
  expect(screen.toJSON()).toBeNull();
  await act(async () => runApp(<Text>first app</Text>));
  expect(screen.getByText('first app')).toBeTruthy();
  first.unmount();

  // On the web start-up may finish before React has mounted the root.
  runApp(<Text>second app</Text>);
  render(<AppRoot />);
  // Lets the transition begun by the mount effect finish.
  await act(async () => {});
  expect(screen.getByText('second app')).toBeTruthy();
});
