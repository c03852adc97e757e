/** Opens web pages and mail drafts in other apps. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Web pages in the in-app browser view, anything else (a mail draft) in its own app. */
  open(url: string): Promise<void>;
}
