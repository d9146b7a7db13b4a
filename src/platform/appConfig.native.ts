import Constants from 'expo-constants';

/** The app config the build embedded (app.config.ts), or null when the build carries none. */
export function appConfig(): Record<string, unknown> | null {
  return (Constants.expoConfig as Record<string, unknown> | null | undefined) ?? null;
}
