import { AppResponse } from '../lib/http/app_response';
import { NetPageData } from '../lib/http/net_page_data';

/** A 200 reply of the repository. */
export function ok<T>(data?: T, msg = ''): AppResponse<T> {
  return new AppResponse<T>(200, msg, data);
}

/** A refused or failed reply: the back end's code (or -1 for a transport failure) and its text. */
export function failed<T>(code: number, msg: string): AppResponse<T> {
  return new AppResponse<T>(code, msg);
}

/** One page of a paged list (20 a page). */
export function page<T>(currPage: number, totalPage: number, list: T[]): NetPageData<T> {
  return new NetPageData<T>(currPage, list, 20, list.length, totalPage);
}

/** A promise resolved from outside, for answers that arrive late. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
