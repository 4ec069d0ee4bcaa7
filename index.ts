import { loadApp } from './src/loadApp';

// The app's entry is src/entry.ts; the web runs it in stages.
loadApp();
