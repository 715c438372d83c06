import { unstable_forceFrameRate } from 'scheduler';

/**
 * The length of the slices a render that may be cut (the first page's build) is done in: 10 ms
 * instead of the scheduler's 5 ms halves the task switches of a long build while each slice stays
 * well under what the browser counts as a long task.
 */
export function setRenderSlices(): void {
  unstable_forceFrameRate(100);
}
