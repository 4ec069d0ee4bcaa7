import { bannerQueue } from '../src/banner/BannerQueue';
import { locator } from '../src/locator';
import { ApiService } from '../src/services/ApiService';
import { NavigationService } from '../src/services/NavigationService';

import { FakeApi } from './fakeApi';

/**
 * Registers the app's services over a content client whose answers the test gives (FakeApi), and
 * returns that client. Call once per test file.
 */
export function fakeAppServices(): FakeApi {
  const api = new FakeApi();
  locator.registerLazySingleton(ApiService, () => api.asApiService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  return api;
}

/** Empties the app-wide queue that showSnackBar feeds of what an earlier test left waiting. */
export function emptyBannerQueue() {
  for (let i = 0; bannerQueue.head !== undefined && i < 100; i++) {
    bannerQueue.close(bannerQueue.head.id);
  }
}
