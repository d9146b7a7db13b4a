import * as calls from './landingCalls';

// Phones have the landing screen's calls in their one bundle; the web build fetches them
// (landingCallsLoader.web.ts).
export const landingCalls = (): Promise<typeof calls> => Promise.resolve(calls);
