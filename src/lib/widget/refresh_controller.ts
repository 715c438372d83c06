import { obs } from '../base/rx';

/** The pull-down header of a list. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The load-more footer of a list. */
export type LoadFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The state of one list's pull-down refresh and load-more footer. A controller (or a `PagedList`)
 * holds one per list and the list view draws it; `RefreshStateExt.finishState` ends a running pull.
 */
export class RefreshController {
  readonly headerState = obs<RefreshHeaderState>('idle');
  readonly footerState = obs<LoadFooterState>('idle');

  /** A pull-down refresh is running. */
  get isRefresh(): boolean {
    return this.headerState.peek() === 'refreshing';
  }

  /** A load-more is running. */
  get isLoading(): boolean {
    return this.footerState.peek() === 'loading';
  }

  /** The footer says that there is nothing more to load. */
  get isNoMore(): boolean {
    return this.footerState.peek() === 'noMore';
  }

  /** Starts a pull-down refresh; false when one is running already. */
  beginRefresh(): boolean {
    if (this.isRefresh) return false;
    this.headerState.value = 'refreshing';
    return true;
  }

  /** Starts a load-more; false while one runs or when there is nothing more. */
  beginLoading(): boolean {
    const s = this.footerState.peek();
    if (s === 'loading' || s === 'noMore') return false;
    this.footerState.value = 'loading';
    return true;
  }

  refreshCompleted(): void {
    this.headerState.value = 'completed';
  }

  refreshFailed(): void {
    this.headerState.value = 'failed';
  }

  /** The header's end state has been shown long enough. */
  refreshToIdle(): void {
    const s = this.headerState.peek();
    if (s === 'completed' || s === 'failed') this.headerState.value = 'idle';
  }

  loadComplete(): void {
    this.footerState.value = 'idle';
  }

  loadFailed(): void {
    this.footerState.value = 'failed';
  }

  loadNoData(): void {
    this.footerState.value = 'noMore';
  }

  /** Leaves the no-more state; any other footer state stays. */
  resetNoData(): void {
    if (this.isNoMore) this.footerState.value = 'idle';
  }
}
