import { runInAction } from 'mobx';

import { obs } from '../../../lib/base/rx';
import { CarPlateModel, modeOf } from './plate_keyboard_mode';

/** How the input reaches its keyboard sheet. */
export interface PlateKeyboardHost {
  /** A bottom sheet is open (the keyboard, as a rule). */
  isSheetOpen(): boolean;
  /** Opens the keyboard sheet for the input. */
  open(input: PlateInputState): void;
}

export const BLINK_MS = 800;

/**
 * What the plate input holds: the typed characters, the caret and its blink, and the keyboard
 * mode for the caret's position. Key presses follow the plate rules: a press on an inner
 * character replaces it and moves the caret behind the last character; the delete key removes
 * only the last character.
 */
export class PlateInputState {
  readonly chars = obs<string[]>([]);
  /** The caret position, 0 to the number of characters. */
  readonly cursor = obs(0);
  /** Toggled by the blink timer; the caret shows while it is true. */
  readonly blink = obs(false);
  /** The keyboard's mode; the open keyboard follows it. */
  readonly keyboardMode = obs<CarPlateModel>(CarPlateModel.PROVINCE);

  /** Receives the whole text after every key press. */
  onChanged: ((text: string) => void) | undefined;

  private blinkTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly maxLength: number,
    private readonly keyboard: PlateKeyboardHost,
    onChanged?: (text: string) => void,
  ) {
    this.onChanged = onChanged;
  }

  get text(): string {
    return this.chars.peek().join('');
  }

  /** The keyboard mode for a caret position. */
  indexOf(position: number): CarPlateModel {
    return modeOf(position);
  }

  /** Places the caret (never beyond the text) and opens the keyboard unless a sheet is open. */
  showSelectDialog(position: number): void {
    runInAction(() => {
      this.cursor.value = Math.min(position, this.chars.peek().length);
      this.keyboardMode.value = this.indexOf(this.cursor.peek());
    });
    if (this.keyboard.isSheetOpen()) return;
    this.keyboard.open(this);
  }

  onKey(key: string): void {
    const chars = this.chars.peek();
    const cursor = this.cursor.peek();
    const length = chars.length;
    let next: string[];
    if (length >= this.maxLength) {
      // Full: only a character under the caret can still be replaced.
      if (cursor >= this.maxLength) return;
      next = replaceAt(chars, cursor, key);
    } else if (cursor < length) {
      next = replaceAt(chars, cursor, key);
    } else {
      next = [...chars, key];
    }
    runInAction(() => {
      this.chars.value = next;
      this.cursor.value = next.length;
    });
    this.showSelectDialog(next.length);
    this.onChanged?.(this.text);
  }

  onDelete(): void {
    const chars = this.chars.peek();
    const cursor = this.cursor.peek();
    // Only the last character can be removed: with the caret behind it, or on the last cell.
    if (chars.length > 0 && (cursor === chars.length || cursor === this.maxLength - 1)) {
      const next = chars.slice(0, -1);
      runInAction(() => {
        this.chars.value = next;
        this.cursor.value = next.length;
      });
    }
    this.showSelectDialog(this.cursor.peek());
    this.onChanged?.(this.text);
  }

  /** The caret is hidden on this cell for the moment (the blink's off phase). */
  isCaretHidden(index: number): boolean {
    return this.cursor.value === index && !this.blink.value;
  }

  /** Starts the caret's blink, unless it runs already. */
  startBlink(): void {
    if (this.blinkTimer !== undefined) return;
    this.blinkTimer = setInterval(() => {
      this.blink.value = !this.blink.peek();
    }, BLINK_MS);
  }

  stopBlink(): void {
    if (this.blinkTimer !== undefined) clearInterval(this.blinkTimer);
    this.blinkTimer = undefined;
  }
}

function replaceAt(chars: string[], index: number, key: string): string[] {
  const next = [...chars];
  next[index] = key;
  return next;
}
