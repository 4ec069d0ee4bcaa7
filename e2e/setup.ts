import { closeBrowser, closeSessions } from './fixtures';

// Browser journeys wait on real timers: the 5 s banners, and a 15 s request timeout.
jest.setTimeout(60_000);

// Every test's app session is closed after it, and the shared browser after the file.
afterEach(() => closeSessions());
afterAll(() => closeBrowser());
