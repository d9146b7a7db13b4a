// Puts every piece of process-wide state back as at start, so no test sees what an earlier one left.
import { setFetch } from '../core/http';
import { resetRegisteredState } from '../platform/processState';
import { resetSystemColorScheme } from './colorScheme';
import { answerMeasuresSoon } from './measure';
import { repointAtRunningService, testFetch } from './testNetwork';

export function resetProcessState(): void {
  // The stores, the module state beside them and the in-memory platform, from their one registry.
  resetRegisteredState();
  // The test world: real HTTP, a system colour scheme, prompt measures.
  resetSystemColorScheme();
  setFetch(testFetch);
  answerMeasuresSoon();
  // A service started in beforeAll stays the one the app talks to.
  repointAtRunningService();
}
