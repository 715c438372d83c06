// The one call the app makes into React's scheduler (it ships no types of its own).
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}
