import { runInAction } from 'mobx';

import { tr } from '../../lang/trans_message';
import { obs } from '../base/rx';
import { RefreshStateExt } from '../ext/refresh_state_ext';
import { RefreshController } from './refresh_controller';

/** One page of a list as the back end sends it. */
export interface PageOf<T> {
  currPage: number;
  totalPage: number;
  list: T[];
  /** The number of items over all pages, where the back end counts them. */
  totalCount?: number;
}

/** The answer of one page request (an `AppResponse` of a page has this shape). */
export interface PageAnswer<T> {
  code: number;
  msg: string;
  data?: PageOf<T> | null;
}

export type PageLoader<T> = (page: number) => Promise<PageAnswer<T>>;

export interface PagedListOptions<T> {
  /** Asks the back end for one page (pages count from 1). */
  loader: PageLoader<T>;
  /** Shows the message of a failed request (pages pass a toast); none shows nothing. */
  onError?: (msg: string) => void;
  /** The end of the list is marked only from the second page on. */
  endOnlyFromPage2?: boolean;
  /** A list's own end rule, in place of `currPage >= totalPage`. */
  isEnd?: (page: PageOf<T>) => boolean;
  /** The pull state of the list view; a new one when none is given. */
  refreshController?: RefreshController;
}

interface Request {
  page: number;
  generation: number;
}

/**
 * One paged list: its items, the last page that arrived and its loading and end flags. `refresh`
 * asks page 1, `loadMore` the page after the last one that arrived, so a failed load-more asks the
 * same page again. An answer to a request made before the latest refresh is dropped. Each answer's
 * own `currPage` decides: 1 or less replaces the items, more is appended.
 */
export class PagedList<T> {
  readonly items = obs<T[]>([]);
  /** The last page that arrived (0 before the first). */
  readonly page = obs(0);
  readonly refreshing = obs(false);
  readonly loadingMore = obs(false);
  readonly noMore = obs(false);
  /** At least one page has arrived. */
  readonly loaded = obs(false);
  /** The item count over all pages that the latest page gave; none before the first page. */
  readonly totalCount = obs<number | undefined>(undefined);
  /**
   * The message of the latest failed refresh; none once a refresh succeeded. A list that shows
   * nothing and has this shows the failure and a retry, never its "nothing here" state.
   */
  readonly loadError = obs<string | undefined>(undefined);
  readonly refreshController: RefreshController;

  private readonly options: PagedListOptions<T>;
  private generation = 0;
  private closed = false;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
    this.refreshController = options.refreshController ?? new RefreshController();
  }

  get isEmpty(): boolean {
    return this.items.value.length === 0;
  }

  /** The first load runs on an empty list: the time for a spinner in place of the list. */
  get isInitialLoading(): boolean {
    return this.refreshing.value && this.items.value.length === 0;
  }

  /** Nothing to show because the load failed (not because there is nothing). */
  get isLoadFailed(): boolean {
    return (
      !this.refreshing.value && this.items.value.length === 0 && this.loadError.value !== undefined
    );
  }

  /** The list is known to be empty: a page arrived and holds nothing. */
  get isKnownEmpty(): boolean {
    return (
      !this.refreshing.value &&
      this.loaded.value &&
      this.items.value.length === 0 &&
      this.loadError.value === undefined
    );
  }

  /** Loads page 1; answers of earlier requests are dropped. Resolves true when the page arrived. */
  refresh(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.generation++;
    this.refreshing.value = true;
    this.loadingMore.value = false;
    return this.run({ page: 1, generation: this.generation });
  }

  /**
   * Loads the page after the last one that arrived. Does nothing while a refresh or another
   * load-more runs, when the end is reached, or before the first page has arrived.
   */
  loadMore(): Promise<boolean> {
    if (this.closed || this.refreshing.peek() || this.loadingMore.peek()) {
      return Promise.resolve(false);
    }
    if (this.noMore.peek() || !this.loaded.peek()) {
      // Nothing to ask: end a footer that the view started.
      RefreshStateExt.finishState(this.refreshController, true, this.noMore.peek());
      return Promise.resolve(false);
    }
    this.loadingMore.value = true;
    this.refreshController.beginLoading();
    return this.run({ page: this.page.peek() + 1, generation: this.generation });
  }

  /** Drops every answer still on its way (the owner's `onClose`). */
  dispose(): void {
    this.closed = true;
    this.generation++;
  }

  private async run(req: Request): Promise<boolean> {
    let answer: PageAnswer<T>;
    try {
      answer = await this.options.loader(req.page);
    } catch {
      answer = { code: -1, msg: tr('net_code_-1') };
    }
    if (this.closed || req.generation !== this.generation) return false;
    const ok = answer.code === 200;
    // One change for the views: flags and items together.
    runInAction(() => {
      if (req.page === 1) this.refreshing.value = false;
      else this.loadingMore.value = false;
      if (ok) {
        const data: PageOf<T> = answer.data ?? {
          currPage: req.page,
          totalPage: req.page,
          list: [],
        };
        const list = Array.isArray(data.list) ? data.list : [];
        this.items.value = data.currPage > 1 ? [...this.items.peek(), ...list] : list;
        this.page.value = req.page;
        this.loaded.value = true;
        this.noMore.value = this.isEnd(data);
        if (typeof data.totalCount === 'number') this.totalCount.value = data.totalCount;
        if (req.page === 1) this.loadError.value = undefined;
      } else {
        this.noMore.value = false;
        if (req.page === 1) this.loadError.value = answer.msg || tr('net_code_-1');
      }
      RefreshStateExt.finishState(this.refreshController, ok, this.noMore.peek());
    });
    if (!ok) this.options.onError?.(answer.msg);
    return ok;
  }

  private isEnd(data: PageOf<T>): boolean {
    if (this.options.isEnd) return this.options.isEnd(data);
    if (this.options.endOnlyFromPage2 && data.currPage <= 1) return false;
    return data.currPage >= data.totalPage;
  }
}
