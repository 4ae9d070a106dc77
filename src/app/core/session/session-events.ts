/**
 * The session's two window events, raised only here: `announceLogin` once `DataService` has
 * stored and checked a log-in, `announceLogout` when the account is gone; the shell, and any
 * screen that cares, follows.
 */
export const LOGIN_EVENT = 'user:login';
export const LOGOUT_EVENT = 'user:logout';

/** Runs `listener` on each log-in; the returned function stops it. */
export function onLogin(listener: () => void): () => void {
  return listen(LOGIN_EVENT, listener);
}

/** Runs `listener` on each log-out; the returned function stops it. */
export function onLogout(listener: () => void): () => void {
  return listen(LOGOUT_EVENT, listener);
}

function listen(name: string, listener: () => void): () => void {
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}

/** Tells the shell, and any screen that cares, that a customer has just logged in. */
export function announceLogin(): void {
  window.dispatchEvent(new Event(LOGIN_EVENT));
}

/** Asks the shell to log the customer out (the account is gone). */
export function announceLogout(): void {
  window.dispatchEvent(new Event(LOGOUT_EVENT));
}
