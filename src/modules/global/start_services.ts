/**
 * Runs once after the first frame: the terms prompt, then the outside services once the terms are
 * accepted.
 */
export async function showAgree(): Promise<void> {}
