import type { ServiceLocator } from '../locator';

/**
 * On the phones the list screen sends its first requests itself: the screen is up at once, and a
 * background start must send nothing.
 */
export function startEarlyLoads(_registry: ServiceLocator): void {}
