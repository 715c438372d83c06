import { Platform, type TextInput } from 'react-native';

import { obs, type Rx } from '../base/rx';

type CaretTarget = {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
  focus?: () => void;
};

/**
 * The text of one field, owned by its page: the page reads and sets the text, and can put the
 * caret at the end after setting it. The field it is given to attaches its input while shown.
 */
export class TextEditingController {
  readonly text: Rx<string>;
  private input: CaretTarget | null = null;

  constructor(text = '') {
    this.text = obs(text);
  }

  /** Replaces the text and puts the caret after its last character. */
  setTextCaretAtEnd(text: string): void {
    this.text.value = text;
    const input = this.input;
    if (!input) return;
    // After the field has shown the new text; otherwise the caret lands in the old one.
    setTimeout(() => {
      if (this.input !== input) return;
      const end = text.length;
      if (Platform.OS === 'web') input.setSelectionRange?.(end, end);
      else input.setSelection?.(end, end);
    }, 0);
  }

  /** The field's input, while the field is shown (null when it goes). */
  attach(input: TextInput | null): void {
    this.input = input as unknown as CaretTarget | null;
  }
}
