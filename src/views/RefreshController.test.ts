/*
 * Takes one controller through its whole life in a fixed order, so what each expectation sees
 * depends on the calls before it.
 */
import { RefreshController } from './RefreshController';

describe('RefreshController', () => {
  it('runs from a released pull to the completed load, and not after dispose', () => {
    const controller = new RefreshController();
    controller.refreshCompleted();
    expect(controller.isRefreshing).toBe(false);
    controller.beginRefresh();
    expect(controller.isRefreshing).toBe(true);
    controller.refreshCompleted();
    expect(controller.isRefreshing).toBe(false);
    controller.dispose();
    // Disposal is final: this call leaves the flag false.
    controller.beginRefresh();
    expect(controller.isRefreshing).toBe(false);
  });
});
