/** The app config the build embedded (app.config.ts), or null when the build carries none. */
export declare function appConfig(): Record<string, unknown> | null;
