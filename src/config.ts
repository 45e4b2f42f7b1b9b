import { readConfig, type AppConfig } from './configSchema.ts';

export type { AppConfig, FirebaseOptions } from './configSchema.ts';

/** The configuration of this build, checked once when the app loads. */
export const config: AppConfig = readConfig(import.meta.env, import.meta.env.MODE);
