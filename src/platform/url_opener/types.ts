export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when nothing opens it. */
  openExternal(url: string): Promise<void>;
}
