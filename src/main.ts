import { createElement } from 'react';

import { runApp } from './appRoot';
import { setupLocator } from './locator';
import { MyApp } from './myApp';

/** Start-up, in its fixed order. Nothing waits for it. */
export async function main(): Promise<void> {
  setupLocator();
  // React Native's connection to the platform is up once the bundle runs: nothing to do for it.
  // The one wait of start-up; it lets the content client, created right after registration,
  // come up before the UI looks it up.
  await new Promise((resolve) => setTimeout(resolve, 0));
  runApp(createElement(MyApp));
}
