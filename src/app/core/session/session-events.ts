/**
 * The session's two window events: the session raises them (`Session.announceLogin` once a
 * log-in is stored and checked, `announceLogout` when the account is gone), and the shell, and
 * any screen that cares, follows. Listening needs only this file.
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
