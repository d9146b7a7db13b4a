/*
 * Runs each setter of the sample-message store and checks that it changes its own field and leaves
 * the other alone.
 */
import { JsonObject, parseJson } from '../core/jsonText';
import { storeChanges, type StoreChanges } from '../testing/storeChanges';
import { openCategory, sampleMessagesStore, setSampleCategories } from './sampleMessagesStore';

const categories = parseJson('[{"term":{"name":"Tips","slug":"tips"}}]');
const term = JsonObject.from([
  ['name', 'Tips'],
  ['slug', 'tips'],
]);

describe('the sample-message store', () => {
  beforeEach(() => {
    // Both fields start with values unlike those the setters write, so a write shows up as a
    // change.
    sampleMessagesStore.set({ categories: parseJson('[]'), openTerm: JsonObject.from([]) });
  });

  it.each<[string, () => void, StoreChanges]>([
    [
      'setSampleCategories',
      () => setSampleCategories(categories),
      { sampleMessages: { categories: categories } },
    ],
    ['openCategory', () => openCategory(term), { sampleMessages: { openTerm: term } }],
  ])('%s writes its own field only', (_name, action, changed) => {
    // Strict equality also fails on an extra key holding undefined.
    expect(storeChanges(action)).toStrictEqual(changed);
  });
});
