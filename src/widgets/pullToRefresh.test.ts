/*
 * Chains the mode decision into the caption table and checks the words a reader ends up seeing.
 */
import { refreshHeaderCaption, refreshHeaderMode, refreshTriggerDistance } from './pullToRefresh';

describe('the iOS refresh header', () => {
  // 79 and 80 px lie on either side of the trigger; a running refresh outranks even a full pull.
  it.each([
    [0, false, false, 'Pull down Refresh'],
    [refreshTriggerDistance - 1, false, false, 'Pull down Refresh'],
    [refreshTriggerDistance, false, false, 'Release to refresh'],
    [refreshTriggerDistance, true, false, 'Refreshing…'],
    [0, true, false, 'Refreshing…'],
    [0, false, true, 'Refresh completed'],
  ])('pulled %d px, refreshing %s, just completed %s: "%s"', (pulled, refreshing, done, text) => {
    expect(refreshHeaderCaption[refreshHeaderMode(pulled, refreshing, done)]).toBe(text);
  });
});
