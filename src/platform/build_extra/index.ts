import Constants from 'expo-constants';

/** The `extra` section that app.config.ts compiled into this build. */
export function readBuildExtra(): Record<string, unknown> {
  return Constants.expoConfig?.extra ?? {};
}
