/** On the phones the system's launch screen stands until the app's first frame: nothing to remove. */
export function hideStartScreen(): void {}
