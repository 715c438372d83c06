/*
 * Turns a success flag and a no-more flag into the matching calls on a list's refresh controller.
 */
import type { RefreshController } from '../widget/refresh_controller';

/** Ends a running pull-down refresh or load-more of a list. */
function finishState(controller: RefreshController, success: boolean, noMore = false): void {
  if (controller.isRefresh) {
    if (success) controller.refreshCompleted();
    else controller.refreshFailed();
  }
  if (controller.isLoading) {
    if (success) controller.loadComplete();
    else controller.loadFailed();
  }
  // Runs after a failure too, so a caller that leaves out `noMore` calls `resetNoData`.
  if (noMore) controller.loadNoData();
  else controller.resetNoData();
}

export const RefreshStateExt = {
  finishState,
};
