export interface PushClient {
  setLogLevel(level: number): Promise<void>;
  initialize(appId: string): Promise<void>;
  /** Resolves with whether permission was granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
