/** The phones run the start bundle as it comes. */
export async function warmStart(): Promise<void> {}

/** Runs each step in order. */
export async function runInTasks(steps: (() => unknown)[]): Promise<void> {
  for (const step of steps) step();
}
