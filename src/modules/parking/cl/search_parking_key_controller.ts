import { SPKeys, SPUtil } from '../../../lib/utils/sp_util';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';

/** Words the history keeps at most. */
export const MAX_SEARCH_KEYS = 20;

/**
 * The history after submitting `word` to `keys` (oldest first; each word once): a word already
 * held keeps its place and nothing is dropped; a new word becomes the newest, and when the history
 * is full the oldest word makes room for it.
 */
export function withSearchKey(keys: readonly string[], word: string): string[] {
  if (keys.includes(word)) return [...keys];
  const kept =
    keys.length >= MAX_SEARCH_KEYS ? keys.slice(keys.length - MAX_SEARCH_KEYS + 1) : keys;
  return [...kept, word];
}

/** The stored history: the texts of a stored list in order, each once; anything else is nothing. */
export function readStoredKeys(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const keys: string[] = [];
  for (const item of stored) {
    if (typeof item === 'string' && !keys.includes(item)) keys.push(item);
  }
  return keys;
}

/**
 * The keyword of a parking search (from the route argument) and the history of searched words,
 * kept in "parking_words" oldest first. Base of the results page's controller.
 */
export class SearchParkingKeyController extends BaseController {
  /** The searched words, oldest first, each once. */
  readonly searchKeys = obs<string[]>([]);
  readonly keyword = obs('');

  override onInit(): void {
    super.onInit();
    this.keyword.value = typeof this.arguments === 'string' ? this.arguments : '';
  }

  override onReady(): void {
    super.onReady();
    this.searchKeys.value = readStoredKeys(SPUtil.get(SPKeys.parkingWords));
  }

  addSearchKey(word: string): void {
    this.searchKeys.value = withSearchKey(this.searchKeys.peek(), word);
    this.store();
  }

  clearSearchKey(): void {
    this.searchKeys.value = [];
    this.store();
  }

  /** The whole history, written without waiting for the store. */
  private store(): void {
    void SPUtil.put(SPKeys.parkingWords, [...this.searchKeys.peek()]);
  }
}
