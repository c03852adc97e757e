/**
 * Text kept for as long as this run of the app: on the web, the tab's session storage, which a
 * reload keeps and a new tab starts without. Every call may throw (storage turned off, full).
 */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
