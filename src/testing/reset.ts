// Puts every piece of process-wide state back as at start, so no test sees what an earlier one left.
import { setFetch } from '../core/http';
import { resetLocalStoresForTests } from '../core/LocalStore';
import { resetDraftsForTests } from '../messaging/drafts';
import { resetMessageHistoryForTests } from '../messaging/messageHistory';
import { resetStores } from '../core/stores/store';
import { resetMemoryPlatform } from '../platform/memory';
import { clearToasts } from '../ui/toast';
import { resetSystemColorScheme } from './colorScheme';
import { answerMeasuresSoon } from './measure';
import { repointAtRunningService, testFetch } from './testNetwork';

export function resetProcessState(): void {
  // Every store the app has created so far, from their one registry.
  resetStores();
  resetMemoryPlatform();
  resetLocalStoresForTests();
  resetDraftsForTests();
  resetMessageHistoryForTests();
  clearToasts();
  resetSystemColorScheme();
  setFetch(testFetch);
  answerMeasuresSoon();
  // A service started in beforeAll stays the one the app talks to.
  repointAtRunningService();
}
