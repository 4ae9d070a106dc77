// Apart from in-app-browser.ts, which imports the overlay that implements them.

/** A page opened over the app, watched and closed by it. */
export interface BrowserWindow {
  /** Calls back with the address of every page that starts loading in the window. */
  onLoadStart(callback: (url: string) => void): void;
  /** Calls back once the window has closed, by the user ("Cerrar") or by `close`. */
  onExit(callback: () => void): void;
  close(): void;
}

/**
 * The in-app browser: opens an address in a window over the app with no address bar,
 * toolbar or navigation buttons, only a close button captioned "Cerrar".
 */
export interface InAppBrowser {
  /** `name` names the window for assistive technology, in the interface language. */
  open(url: string, name?: string): BrowserWindow;
}
