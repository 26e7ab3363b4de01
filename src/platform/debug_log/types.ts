export interface DebugLog {
  /** One line to the platform's debug log, as given: no level or time stamp of ours. */
  debug(line: string): void;
  /** One line to the platform's error log. */
  error(line: string): void;
}
