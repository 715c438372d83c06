/** Writes an uncaught error to the developer log: its text, then its stack. */
export function logError(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(text);
  console.error(stack);
}

let installed = false;

/**
 * On the web build, the loader of a page's code first asks for the page's module at once (it may
 * have arrived already) and fetches its chunk when that fails. The module runtime reports that
 * first miss to the global handler; it is expected, not an error of the app.
 */
function isChunkProbe(error: unknown): boolean {
  return error instanceof Error && /^Requiring unknown module "\d+"/.test(error.message);
}

/** Catches what nothing else caught (global errors, rejected promises); the app keeps running. */
export function installErrorGuard(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as unknown as {
    ErrorUtils?: {
      getGlobalHandler(): (e: unknown, fatal?: boolean) => void;
      setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void;
    };
    addEventListener?: (type: string, fn: (ev: unknown) => void) => void;
  };
  if (g.ErrorUtils && typeof g.ErrorUtils.setGlobalHandler === 'function') {
    g.ErrorUtils.setGlobalHandler((e) => {
      if (!isChunkProbe(e)) logError(e);
    });
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (ev: ErrorEvent) => {
      logError(ev.error ?? ev.message);
      ev.preventDefault();
    });
    window.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
      logError(ev.reason);
      ev.preventDefault();
    });
  }
}
