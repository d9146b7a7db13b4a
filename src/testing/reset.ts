// Puts every piece of process-wide state back as at start, so no test sees what an earlier one left.
import { resetVersionRecordForTests } from '../core/accountCalls';
import { resetGlobals } from '../core/globals';
import { setFetch } from '../core/http';
import { resetLocalStoresForTests } from '../core/LocalStore';
import { resetDraftsForTests } from '../messaging/drafts';
import { resetMessageHistoryForTests } from '../core/messageHistory';
import { resetCheckoutWatchForTests } from '../payments/checkoutWatch';
import { resetMemoryPlatform } from '../platform/memory';
import { clearToasts } from '../ui/toast';
import { resetSystemColorScheme } from './colorScheme';
import { answerMeasuresSoon } from './measure';
import { repointAtRunningService, testFetch } from './testNetwork';

export function resetProcessState(): void {
  resetGlobals();
  resetMemoryPlatform();
  resetLocalStoresForTests();
  resetDraftsForTests();
  resetVersionRecordForTests();
  resetMessageHistoryForTests();
  clearToasts();
  resetSystemColorScheme();
  resetCheckoutWatchForTests();
  setFetch(testFetch);
  answerMeasuresSoon();
  // A service started in beforeAll stays the one the app talks to.
  repointAtRunningService();
}
