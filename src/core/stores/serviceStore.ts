// Where the app's calls go: the API roots and the content root, as the settings give them. The app
// never moves them; tests point them at the servers they start.
import { settings } from '../settings';
import { createStore } from './store';

export interface ServiceRoots {
  baseUrl: string;
  baseUrlv3: string;
  /** The content API of the sample messages. */
  contentApiUrl: string;
}

export const serviceStore = createStore<ServiceRoots>('service', () => ({
  baseUrl: settings.baseUrl,
  baseUrlv3: settings.baseUrlv3,
  contentApiUrl: settings.contentApiUrl,
}));

/** Points the calls at other roots; those not given stay as they are. */
export function pointServiceAt(roots: Partial<ServiceRoots>): void {
  serviceStore.set(roots);
}
