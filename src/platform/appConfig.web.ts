// On the web the bundler writes the app config into the code as JSON text, under this name; it is
// the text expo-constants reads there, without that package's native-module layer (about 6 KB of
// the first load).
const CONFIG = parseConfig(process.env.APP_MANIFEST);

/** The app config the build embedded (app.config.ts), or null when the build carries none. */
export function appConfig(): Record<string, unknown> | null {
  return CONFIG;
}

/** The app config from its JSON text: an object, or null for anything else. */
export function parseConfig(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
