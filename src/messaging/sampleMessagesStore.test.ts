import { JsonObject, parseJson } from '../core/jsonText';
import { storeChanges, type StoreChanges } from '../testing/storeChanges';
import { openCategory, sampleMessagesStore, setCollections } from './sampleMessagesStore';

const categories = parseJson('[{"term":{"name":"Tips","slug":"tips"}}]');
const term = JsonObject.from([
  ['name', 'Tips'],
  ['slug', 'tips'],
]);

describe('the sample-message store', () => {
  beforeEach(() => {
    sampleMessagesStore.set({ collections: parseJson('[]'), globalSc: JsonObject.from([]) });
  });

  it.each<[string, () => void, StoreChanges]>([
    [
      'setCollections',
      () => setCollections(categories),
      { sampleMessages: { collections: categories } },
    ],
    ['openCategory', () => openCategory(term), { sampleMessages: { globalSc: term } }],
  ])('%s writes its own field only', (_name, action, changed) => {
    expect(storeChanges(action)).toStrictEqual(changed);
  });
});
