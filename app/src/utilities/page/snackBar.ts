// Snack bars asked for by operations that have no screen of their own. The one host mounted in the app root
// shows them; those asked for before it is there wait for it, in the app store.
import type { SnackBarAction, SnackBarPresenter, SnackBarRequest } from '@/state/AppState';
import { appState, updateAppState } from '@/state/AppStore';

export type { SnackBarAction, SnackBarPresenter, SnackBarRequest } from '@/state/AppState';

function _setPresenter(presenter: SnackBarPresenter | undefined): void {
  updateAppState((state) => ({
    registrations: { ...state.registrations, snackBarPresenter: presenter },
  }));
}

export function showSnackBar(message: string, action?: SnackBarAction): void {
  const request: SnackBarRequest = action ? { message, action } : { message };
  const presenter = appState().registrations.snackBarPresenter;
  if (presenter) presenter(request);
  else appState().waitingSnackBars.push(request);
}

/** Makes `presenter` the one that shows snack bars; the returned function undoes it. */
export function registerSnackBarPresenter(presenter: SnackBarPresenter): () => void {
  _setPresenter(presenter);
  for (const request of appState().waitingSnackBars.splice(0)) presenter(request);
  return () => {
    if (appState().registrations.snackBarPresenter === presenter) _setPresenter(undefined);
  };
}
