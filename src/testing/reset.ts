// Puts every piece of process-wide state back as at start, so no test sees what an earlier one left.
import { resetVersionRecordForTests } from '../app/accountCalls';
import { resetGlobals } from '../app/globals';
import { setFetch } from '../app/http';
import { resetLocalStoresForTests } from '../app/LocalStore';
import { resetMemoryPlatform } from '../platform/memory';
import { clearToasts } from '../ui/toast';
import { repointAtRunningService, testFetch } from './testNetwork';

export function resetProcessState(): void {
  resetGlobals();
  resetMemoryPlatform();
  resetLocalStoresForTests();
  resetVersionRecordForTests();
  clearToasts();
  setFetch(testFetch);
  // A service started in beforeAll stays the one the app talks to.
  repointAtRunningService();
}
