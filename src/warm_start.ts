/** The phones run the start bundle as it comes. */
export async function warmStart(): Promise<void> {}
