import type { AssetReader } from '../platform/asset_reader';
import { MangaService } from '../services/manga_service';

type Listener = () => void;

/** The app-wide catalogue holder: runs a load and tells its listeners when it begins and ends. */
export class MangaProvider {
  private listeners: Listener[] = [];
  private disposed = false;

  constructor(private readonly assetReader: AssetReader) {}

  addListener(listener: Listener): void {
    this.assertUsable('addListener');
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this.assertUsable('removeListener');
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Loads the catalogue; never fails, and notifies exactly twice: before and after. */
  async fetchManga(): Promise<void> {
    this.assertUsable('fetchManga');
    this.notifyListeners();
    try {
      await new MangaService(this.assetReader).fetchMangaList();
    } catch {
      // Nothing on screen depends on the catalogue loading, so a failure is ignored.
    }
    this.notifyListeners();
  }

  dispose(): void {
    this.assertUsable('dispose');
    this.disposed = true;
    this.listeners = [];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private notifyListeners(): void {
    // A load that ends after disposal has no one left to tell.
    if (this.disposed) return;
    // Listeners added during this round wait for the next one; removed ones are not called.
    const round = this.listeners.slice();
    for (const listener of round) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One broken listener must neither silence the others nor make the load fail.
        console.error('A MangaProvider listener failed:', error);
      }
    }
  }

  private assertUsable(operation: string): void {
    if (this.disposed) {
      throw new Error(`MangaProvider.${operation} was called after the provider was disposed`);
    }
  }
}
