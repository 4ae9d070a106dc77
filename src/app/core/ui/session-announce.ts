import { LOGIN_EVENT, LOGOUT_EVENT } from './session-events';

/** Tells the shell the customer has just logged in. */
export function announceLogin(): void {
  window.dispatchEvent(new Event(LOGIN_EVENT));
}

/** Asks the shell to log the customer out. */
export function announceLogout(): void {
  window.dispatchEvent(new Event(LOGOUT_EVENT));
}
