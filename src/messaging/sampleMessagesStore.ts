// The sample-message categories held for the run, and the category whose messages are open.
import type { JsonObject, JsonValue } from '../core/jsonText';
import { createStore } from '../core/stores/store';

export interface SampleMessages {
  /** The categories as last received; undefined until the first answer. */
  collections: JsonValue | undefined;
  /** The "term" of the category opened. */
  globalSc: JsonObject | undefined;
}

export const sampleMessagesStore = createStore<SampleMessages>('sampleMessages', () => ({
  collections: undefined,
  globalSc: undefined,
}));

export function setCollections(categories: JsonValue | undefined): void {
  sampleMessagesStore.set({ collections: categories });
}

export function openCategory(term: JsonObject): void {
  sampleMessagesStore.set({ globalSc: term });
}
