// The sample-message categories held for the run, and the category whose messages are open.
import type { JsonObject, JsonValue } from '../core/jsonText';
import { createStore } from '../core/stores/store';

export interface SampleMessagesState {
  /** The categories as last received; undefined until the first answer. */
  categories: JsonValue | undefined;
  /** The "term" of the category opened. */
  openTerm: JsonObject | undefined;
}

export const sampleMessagesStore = createStore<SampleMessagesState>('sampleMessages', () => ({
  categories: undefined,
  openTerm: undefined,
}));

export function setSampleCategories(categories: JsonValue | undefined): void {
  sampleMessagesStore.set({ categories });
}

export function openCategory(term: JsonObject): void {
  sampleMessagesStore.set({ openTerm: term });
}
