/** Runs each step in order (the phones need no tasks of their own for them). */
export async function runInTasks(steps: (() => unknown)[]): Promise<void> {
  for (const step of steps) step();
}
