/** The phones keep the renderer's own slices. */
export function setRenderSlices(): void {}
