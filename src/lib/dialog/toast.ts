import { obs } from '../base/rx';

export const TOAST_MS = 2000;

/** The one toast of the app: a new toast replaces the shown one and runs its own full 2 s. */
class ToastState {
  readonly text = obs<string | undefined>(undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  show(text: string): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    const mine = ++this.seq;
    this.text.value = text;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (mine === this.seq) this.text.value = undefined;
    }, TOAST_MS);
  }

  /** Removes the shown toast and its timer (a result dialog opening over it; tests). */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.text.value = undefined;
  }
}

export const Toast = new ToastState();
