// The few calls the web build makes into React's packages that ship no types of their own.
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}

declare module 'react-dom/client' {
  export function createRoot(container: Element): unknown;
}
