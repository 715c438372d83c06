/**
 * The plate keyboard's modes and keys. The mode type shares its name with the plate record in
 * src/model/car_plate_model.ts; the two are unrelated, so import one of them under another name
 * where both are needed.
 */
export enum CarPlateModel {
  /** The first position: a province character. */
  PROVINCE = 'PROVINCE',
  /** The second position: the letter of the issuing office. */
  ORGANS_CODE = 'ORGANS_CODE',
  /** The serial positions: digits and letters. */
  SERIAL_NUMBER = 'SERIAL_NUMBER',
  /** The last positions: digits, letters and the special last characters. */
  OPTION_LAST = 'OPTION_LAST',
}

/** The delete key in a key list; drawn as a delete-left icon. */
export const DELETE_KEY = 'del';

export const PROVINCE_KEYS: readonly string[] = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘',
  '皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋',
  '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁',
  '琼', '使', '领',
]; // prettier-ignore

export const LETTER_KEYS: readonly string[] = Array.from({ length: 26 }, (_, i) =>
  String.fromCharCode(65 + i),
);

export const DIGIT_KEYS: readonly string[] = Array.from({ length: 10 }, (_, i) => String(i));

export const SPECIAL_LAST_KEYS: readonly string[] = ['挂', '学', '警', '港', '澳', '使', '领'];

const KEYS: Record<CarPlateModel, readonly string[]> = {
  [CarPlateModel.PROVINCE]: PROVINCE_KEYS,
  [CarPlateModel.ORGANS_CODE]: LETTER_KEYS,
  [CarPlateModel.SERIAL_NUMBER]: [...DIGIT_KEYS, ...LETTER_KEYS],
  [CarPlateModel.OPTION_LAST]: [...DIGIT_KEYS, ...LETTER_KEYS, ...SPECIAL_LAST_KEYS],
};

/** The keys a mode offers, the delete key last. */
export function keysOf(mode: CarPlateModel): string[] {
  return [...KEYS[mode], DELETE_KEY];
}

/** The mode for a caret position: 0 province, 1 office letter, 2 to 5 serial, others last. */
export function modeOf(position: number): CarPlateModel {
  if (position === 0) return CarPlateModel.PROVINCE;
  if (position === 1) return CarPlateModel.ORGANS_CODE;
  if (position >= 2 && position <= 5) return CarPlateModel.SERIAL_NUMBER;
  return CarPlateModel.OPTION_LAST;
}

/** One key of the laid-out keyboard and its share of its row's width. */
export interface PlateKey {
  text: string;
  flex: number;
}

const ROW = 10;

/**
 * The key rows of a mode: ten keys a row, each key one share of the row's width; in a short last
 * row the delete key takes the shares the row lacks (11 − keys in that row), so the row fills the
 * width.
 */
export function keyRows(mode: CarPlateModel): PlateKey[][] {
  const keys = keysOf(mode);
  const n = keys.length;
  const rest = n % ROW;
  const rows: PlateKey[][] = [];
  for (let start = 0; start < n; start += ROW) {
    rows.push(
      keys.slice(start, start + ROW).map((text) => ({
        text,
        flex: text === DELETE_KEY && rest !== 0 ? ROW + 1 - rest : 1,
      })),
    );
  }
  return rows;
}
