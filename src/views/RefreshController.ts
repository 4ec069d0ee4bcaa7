/**
 * Holds whether a pull refresh runs. The list calls `beginRefresh` when a pull is released; the
 * owner calls `refreshCompleted` when its load is in. Completing when no refresh runs is a no-op.
 */
export class RefreshController {
  private refreshing = false;
  private disposed = false;

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  beginRefresh(): void {
    if (!this.disposed) this.refreshing = true;
  }

  refreshCompleted(): void {
    this.refreshing = false;
  }

  dispose(): void {
    this.disposed = true;
    this.refreshing = false;
  }
}
