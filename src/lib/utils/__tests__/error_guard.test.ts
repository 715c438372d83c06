// Installs the guard over a fake `ErrorUtils` and feeds the captured handler one error it should
// ignore and one it should log.
describe('installErrorGuard', () => {
  it("logs what the runtime reports, but not the web loader's expected first miss of a page's code", () => {
    let handler: ((e: unknown) => void) | undefined;
    const g = globalThis as { ErrorUtils?: unknown };
    const before = g.ErrorUtils;
    g.ErrorUtils = {
      getGlobalHandler: () => () => undefined,
      // Keeps the installed handler so the test can call it as the runtime would.
      setGlobalHandler: (h: (e: unknown) => void) => (handler = h),
    };
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // A separate module registry loads the guard afresh, whatever was imported before.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('../error_guard') as typeof import('../error_guard')).installErrorGuard();
      });
      handler?.(new Error('Requiring unknown module "823".'));
      expect(errors).not.toHaveBeenCalled();
      handler?.(new TypeError('x is undefined'));
      expect(errors).toHaveBeenCalledWith('TypeError: x is undefined');
    } finally {
      g.ErrorUtils = before;
      errors.mockRestore();
    }
  });
});
