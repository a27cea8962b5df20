/** Minimal change notifier: listeners run synchronously, in the order they were added. */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  /** Bumped on every notification so React can tell that something changed. */
  version = 0;

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
