export type Listener = () => void;

// A listener added twice is told once; removing it once is enough to stop it.
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  // Every listener hears about the change even when an earlier one throws; the first error is passed on
  // afterwards so that it is not lost.
  notifyListeners(): void {
    let firstError: { error: unknown } | undefined;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        firstError ??= { error };
      }
    }
    if (firstError) throw firstError.error;
  }
}
