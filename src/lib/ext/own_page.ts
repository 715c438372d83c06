import { GetExt } from './get_ext';
import { AppNav } from '../base/app_navigator';
import type { BaseController } from '../base/base_controller';

/**
 * Whether the page that owns `c` is still open (on the stack, maybe under another page). Work that
 * ends after the driver left the page (an answer, a payment check) acts only while this holds.
 */
export function ownPageOpen(c: BaseController): boolean {
  return !c.isClosed && (c.pageKey === undefined || AppNav.isOnStack(c.pageKey));
}

/** Closes the page that owns `c` with `result`, only while it is the page on top. */
export function closeOwnPageWith(c: BaseController, result?: unknown): void {
  if (!c.isClosed) GetExt.backOwnPage(c.pageKey, result);
}
