/* eslint-disable @typescript-eslint/no-require-imports -- a stage runs a module when it is due */

/**
 * Modules the entry imports, each run in a stage, a task of its own, before the entry itself; each
 * stage finds most of what it imports already run by the stages before it. The largest libraries
 * come first, one part each where their parts are modules of their own (Paper's, as
 * bundler/paperParts.js takes them), then the app's own modules from the leaves up.
 */
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./services/ApiService'),
  () => require('./theme/UIHelper'),
  () => require('./services/NavigationService'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('./theme/style'),
  () => require('./widgets/ArticleListItem'),
  () => require('./widgets/TagBar'),
  () => require('./widgets/PullToRefreshList'),
  () => require('./views/AllArticlesPageState'),
  () => require('./views/listUnderPage'),
  () => require('./widgets/SearchBar'),
  () => require('./views/TopBar'),
  () => require('./views/AllArticlesPage'),
  () => require('./MyApp'),
  () => require('./entry'),
];

/**
 * Resolves in a task of its own, after what the browser has queued: a message, not a timer, since
 * timers chained this way are held back by at least 4 ms each.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Web: runs the app's entry in stages. Run as the entry's imports, the bundle's modules would be
 * one long task on a slow phone, in which the page answers no tap and paints nothing, the launch
 * shell's first rows included; in stages the browser gets its turn between them. The order of the
 * modules' own work is kept: every module still runs after what it imports, and the entry's calls
 * come last, in their order.
 */
export function loadApp(): void {
  void (async () => {
    for (const stage of stages) {
      stage();
      await nextTask();
    }
  })();
}
