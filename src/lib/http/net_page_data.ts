import { readJson, type JsonMap } from '../ext/convert_ext';

/** One page of a paged list. */
export class NetPageData<T> {
  constructor(
    readonly currPage: number,
    readonly list: T[],
    readonly pageSize: number,
    readonly totalCount: number,
    readonly totalPage: number,
  ) {}

  /**
   * Reads the `data` object of a page answer. The four numbers go through the tolerant converter
   * ("currPage" 1 when absent); every item of "list" goes through `itemDecoder` in order ("list"
   * that is not an array gives an empty list).
   */
  static fromJson<T>(json: JsonMap, itemDecoder: (item: unknown) => T): NetPageData<T> {
    const r = readJson(json);
    const currPage = r.int('currPage', 1);
    const raw = json['list'];
    const list = Array.isArray(raw) ? raw.map((item: unknown) => itemDecoder(item)) : [];
    return new NetPageData(
      currPage,
      list,
      r.int('pageSize'),
      r.int('totalCount'),
      r.int('totalPage'),
    );
  }

  /** True when there are no more pages: `currPage` is not below `totalPage`. */
  get noMore(): boolean {
    return this.currPage >= this.totalPage;
  }

  get hasMore(): boolean {
    return !this.noMore;
  }

  /** True when this page replaces the items shown (page 1 or below); false when it is appended. */
  get replaces(): boolean {
    return this.currPage <= 1;
  }

  toJson(): {
    currPage: number;
    list: T[];
    pageSize: number;
    totalCount: number;
    totalPage: number;
  } {
    return {
      currPage: this.currPage,
      list: this.list,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
      totalPage: this.totalPage,
    };
  }
}
