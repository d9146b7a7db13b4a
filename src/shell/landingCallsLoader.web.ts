// The landing screen's calls come in a file of their own, fetched when the screen first asks.
export const landingCalls = (): Promise<typeof import('./landingCalls')> =>
  import('./landingCalls');
