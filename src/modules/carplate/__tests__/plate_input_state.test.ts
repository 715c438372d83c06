/*
 * Checks how PlateInputState turns cell taps and key presses into plate text, a caret position and
 * a keyboard mode, and how the keys of each mode are laid out. A fake sheet stands in for the
 * bottom sheet and counts how often it is opened, while an array collects every text reported to
 * the page. Tests tap a cell to place the caret, press keys, and then compare text, caret and mode
 * together, since one key can change all three. The layout and mode tests call the keyboard
 * functions directly, and the blink test drives the caret with fake timers.
 */
import { BLINK_MS, PlateInputState, type PlateKeyboardHost } from '../components/plate_input_state';
import {
  CarPlateModel,
  DELETE_KEY,
  keyRows,
  keysOf,
  modeOf,
  PROVINCE_KEYS,
  SPECIAL_LAST_KEYS,
} from '../components/plate_keyboard_mode';

/**
 * `isOpen` is the answer given to the input, while `opened` only counts up, so a sheet that was
 * closed and reopened can be told from one that stayed open.
 */
interface FakeSheet {
  isOpen: boolean;
  opened: number;
  close(): void;
  host: PlateKeyboardHost;
}

/** A keyboard sheet that opens on `open` and stays open until `close`. */
function fakeSheet(): FakeSheet {
  // The functions refer to `sheet` rather than `this`, because inside `host` a `this` would be the
  // host object and not the sheet.
  const sheet: FakeSheet = {
    isOpen: false,
    opened: 0,
    close() {
      sheet.isOpen = false;
    },
    host: {
      isSheetOpen: () => sheet.isOpen,
      open: () => {
        sheet.isOpen = true;
        sheet.opened++;
      },
    },
  };
  return sheet;
}

/**
 * Text is typed through the same tap and key calls a user makes, so caret and mode end up where
 * typing leaves them. With typed text the sheet is already open; without it no cell has been
 * tapped and the sheet is closed.
 */
function setUp(typed = '') {
  const sheet = fakeSheet();
  const changes: string[] = [];
  const input = new PlateInputState(8, sheet.host, (t) => changes.push(t));
  if (typed) {
    input.showSelectDialog(0);
    for (const ch of typed) input.onKey(ch);
    // Empties the very array the callback writes to, so a test sees only the reports it causes
    // itself.
    changes.length = 0;
  }
  return { input, sheet, changes };
}

const state = (input: PlateInputState) => ({
  text: input.text,
  cursor: input.cursor.peek(),
  mode: input.keyboardMode.peek(),
});

describe('typing a plate', () => {
  it('walks the modes position by position and reports every text', () => {
    const { input, sheet, changes } = setUp();
    input.showSelectDialog(0);
    // Starts with the mode before any key, so seven keys give eight entries, and entry n is the
    // mode with n characters typed.
    const modes: CarPlateModel[] = [input.keyboardMode.peek()];
    for (const key of ['粤', 'B', '1', '2', '3', '4', '5']) {
      input.onKey(key);
      modes.push(input.keyboardMode.peek());
    }
    const { PROVINCE, ORGANS_CODE, SERIAL_NUMBER, OPTION_LAST } = CarPlateModel;
    expect(modes).toEqual([
      PROVINCE,
      ORGANS_CODE,
      SERIAL_NUMBER,
      SERIAL_NUMBER,
      SERIAL_NUMBER,
      SERIAL_NUMBER,
      OPTION_LAST,
      // the eighth character is typed in the last mode too
      OPTION_LAST,
    ]);
    expect(changes).toEqual(['粤', '粤B', '粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345']);
    // key presses switch the open keyboard; they never open a second one
    expect(sheet.opened).toBe(1);
  });

  it('types an eight-character new-energy plate and then refuses a ninth', () => {
    // Six characters are typed here; '5' and 'D' make eight, which leaves the caret at 8, one past
    // the last cell index of 7.
    const { input, changes } = setUp('粤B1234');
    input.onKey('5');
    input.onKey('D');
    expect(state(input)).toEqual({ text: '粤B12345D', cursor: 8, mode: CarPlateModel.OPTION_LAST });
    input.onKey('7');
    expect(input.text).toBe('粤B12345D');
    expect(changes).toEqual(['粤B12345', '粤B12345D']); // nothing reported for the refused key
  });

  it('replaces a middle character and moves the caret behind the last one', () => {
    const { input, changes } = setUp('粤B12345');
    // Index 2 holds '1', so the key '9' turns 粤B12345 into 粤B92345. The caret then goes to 7, the
    // text length, and not to the next cell, 3.
    input.showSelectDialog(2);
    expect(state(input)).toEqual({
      text: '粤B12345',
      cursor: 2,
      mode: CarPlateModel.SERIAL_NUMBER,
    });
    input.onKey('9');
    expect(state(input)).toEqual({ text: '粤B92345', cursor: 7, mode: CarPlateModel.OPTION_LAST });
    expect(changes).toEqual(['粤B92345']);
  });

  // With three characters typed, taps on cells 6 and 7 both give caret 3, so the text can never
  // have a gap.
  it.each([
    ['an empty serial cell', 6],
    ['the dashed cell', 7],
  ])('a tap on %s beyond the text puts the caret behind it', (_, cell) => {
    const { input } = setUp('粤B1');
    input.showSelectDialog(cell);
    expect(state(input)).toEqual({ text: '粤B1', cursor: 3, mode: CarPlateModel.SERIAL_NUMBER });
  });

  // A full plate is the case where the caret can sit on the last character. Delete then removes
  // that character, unlike on an inner one, and a key replaces it and puts the caret back at 8.
  it.each([
    ['a key replaces the eighth character', 'K', { text: '粤B12345K', cursor: 8 }],
    ['delete removes the eighth character', DELETE_KEY, { text: '粤B12345', cursor: 7 }],
  ])('with eight characters and the caret on the dashed cell, %s', (_, key, after) => {
    const { input, changes } = setUp('粤B12345D');
    input.showSelectDialog(7);
    // Delete has its own method; the table's DELETE_KEY only selects this branch.
    if (key === DELETE_KEY) input.onDelete();
    else input.onKey(key);
    expect(state(input)).toEqual({ ...after, mode: CarPlateModel.OPTION_LAST });
    expect(changes).toEqual([after.text]);
  });
});

describe('the delete key', () => {
  it('removes the last character with the caret behind it, down to an empty plate', () => {
    const { input, changes } = setUp('粤B1');
    input.onDelete();
    expect(state(input)).toEqual({ text: '粤B', cursor: 2, mode: CarPlateModel.SERIAL_NUMBER });
    input.onDelete();
    input.onDelete();
    expect(state(input)).toEqual({ text: '', cursor: 0, mode: CarPlateModel.PROVINCE });
    input.onDelete(); // nothing left: still reported
    expect(changes).toEqual(['粤B', '粤', '', '']);
  });

  // Caret 3 lies inside a text of seven characters, so delete leaves text, caret and mode alone.
  it('removes nothing with the caret on an inner character, but still reports the text', () => {
    const { input, changes } = setUp('粤B12345');
    input.showSelectDialog(3);
    input.onDelete();
    expect(state(input)).toEqual({
      text: '粤B12345',
      cursor: 3,
      mode: CarPlateModel.SERIAL_NUMBER,
    });
    expect(changes).toEqual(['粤B12345']);
  });
});

describe('the keyboard sheet', () => {
  it('opens on a cell tap only while no sheet is open', () => {
    const { input, sheet } = setUp();
    input.showSelectDialog(0);
    input.showSelectDialog(0);
    expect(sheet.opened).toBe(1);
    sheet.close(); // "close", a drag down or a tap above the sheet
    input.showSelectDialog(0);
    expect(sheet.opened).toBe(2);
  });
});

describe('modes and key layout', () => {
  // The caret can be at 8 behind a full plate, so that position needs a mode too; -1 gets the last
  // mode as well.
  it.each([
    [-1, CarPlateModel.OPTION_LAST],
    [0, CarPlateModel.PROVINCE],
    [1, CarPlateModel.ORGANS_CODE],
    [2, CarPlateModel.SERIAL_NUMBER],
    [5, CarPlateModel.SERIAL_NUMBER],
    [6, CarPlateModel.OPTION_LAST],
    [7, CarPlateModel.OPTION_LAST],
    [8, CarPlateModel.OPTION_LAST],
  ])('position %i gives %s', (position, mode) => {
    expect(modeOf(position)).toBe(mode);
  });

  // The row lengths include the delete key. In a last row of 4, three keys of one share plus 7
  // make 10; in a last row of 7, six keys plus 4 do.
  it.each([
    [CarPlateModel.PROVINCE, [10, 10, 10, 4], 7],
    [CarPlateModel.ORGANS_CODE, [10, 10, 7], 4],
    [CarPlateModel.SERIAL_NUMBER, [10, 10, 10, 7], 4],
    [CarPlateModel.OPTION_LAST, [10, 10, 10, 10, 4], 7],
  ] as const)('%s: rows %j, the delete key spans %i shares', (mode, rows, deleteShares) => {
    const laid = keyRows(mode);
    expect(laid.map((r) => r.length)).toEqual(rows);
    const last = laid[laid.length - 1];
    expect(last[last.length - 1]).toEqual({ text: DELETE_KEY, flex: deleteShares });
    expect(
      laid
        .flat()
        .filter((k) => k.text !== DELETE_KEY)
        .every((k) => k.flex === 1),
    ).toBe(true);
    // a short last row fills the width
    expect(last.reduce((sum, k) => sum + k.flex, 0)).toBe(10);
  });

  it('offers the province and special characters in their order, letters I and O included', () => {
    expect(PROVINCE_KEYS).toHaveLength(33);
    expect(PROVINCE_KEYS.slice(-3)).toEqual(['琼', '使', '领']);
    expect(keysOf(CarPlateModel.ORGANS_CODE).slice(-7)).toEqual([
      'U',
      'V',
      'W',
      'X',
      'Y',
      'Z',
      DELETE_KEY,
    ]);
    expect(keysOf(CarPlateModel.SERIAL_NUMBER)).toEqual(
      expect.arrayContaining(['I', 'O', '0', '9']),
    );
    // The last mode has 44 keys: the special characters take indexes 36 to 42 and the delete key
    // is at 43.
    expect(keysOf(CarPlateModel.OPTION_LAST).slice(36, 43)).toEqual(SPECIAL_LAST_KEYS);
    expect(SPECIAL_LAST_KEYS.join('')).toBe('挂学警港澳使领');
  });
});

describe('the caret blink', () => {
  afterEach(() => jest.useRealTimers());

  it('hides the caret on its cell every other 800 ms until stopped', () => {
    jest.useFakeTimers();
    const { input } = setUp();
    input.startBlink();
    // With a second timer running, one interval would flip the caret twice and leave it hidden,
    // failing the check after the first advance.
    input.startBlink(); // a second start keeps the one timer
    expect(input.isCaretHidden(0)).toBe(true);
    expect(input.isCaretHidden(1)).toBe(false);
    jest.advanceTimersByTime(BLINK_MS);
    expect(input.isCaretHidden(0)).toBe(false);
    jest.advanceTimersByTime(BLINK_MS);
    expect(input.isCaretHidden(0)).toBe(true);
    input.stopBlink();
    // Three intervals are an odd number of flips, so a timer still running would have made the
    // caret visible.
    jest.advanceTimersByTime(BLINK_MS * 3);
    expect(input.isCaretHidden(0)).toBe(true);
  });
});
