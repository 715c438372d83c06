/** Nothing to do on the phones. */
export async function warmNetwork(): Promise<void> {}
