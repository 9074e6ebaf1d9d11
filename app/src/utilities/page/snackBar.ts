// Snack bars asked for by operations that have no screen of their own. The one host mounted in the app root
// shows them; those asked for before it is there wait for it.
export interface SnackBarAction {
  text: string;
  handler: () => void;
}

export interface SnackBarRequest {
  message: string;
  action?: SnackBarAction;
}

export type SnackBarPresenter = (request: SnackBarRequest) => void;

let _presenter: SnackBarPresenter | undefined;
const _waiting: SnackBarRequest[] = [];

export function showSnackBar(message: string, action?: SnackBarAction): void {
  const request: SnackBarRequest = action ? { message, action } : { message };
  if (_presenter) _presenter(request);
  else _waiting.push(request);
}

/** Makes `presenter` the one that shows snack bars; the returned function undoes it. */
export function registerSnackBarPresenter(presenter: SnackBarPresenter): () => void {
  _presenter = presenter;
  for (const request of _waiting.splice(0)) presenter(request);
  return () => {
    if (_presenter === presenter) _presenter = undefined;
  };
}

export function _resetSnackBar(): void {
  _presenter = undefined;
  _waiting.length = 0;
}
