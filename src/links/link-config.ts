/** The outgoing addresses, fixed when the app is built. */
export interface AppLinks {
  readonly socialUrl: string;
  /** Shown after an at sign. */
  readonly socialHandle: string;
  readonly feedbackEmail: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly repoUrl: string;
}

const PAGES = ['socialUrl', 'privacyUrl', 'termsUrl', 'repoUrl'] as const;

function text(links: Record<string, unknown>, key: keyof AppLinks): string {
  const value = links[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`app links: "${key}" is missing`);
  return value;
}

/**
 * Reads the links from the app config's extra section. A bad entry is a build mistake, so it
 * throws rather than shipping a row that goes nowhere.
 */
export function parseAppLinks(extra: unknown): AppLinks {
  const links = (extra as { links?: unknown } | null | undefined)?.links;
  if (typeof links !== 'object' || links === null) throw new Error('app links: "links" is missing');
  const record = links as Record<string, unknown>;
  for (const key of PAGES) {
    const url = text(record, key);
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    if (parsed?.protocol !== 'https:' || parsed.hostname === '') {
      throw new Error(`app links: "${key}" is not an https address: ${url}`);
    }
  }
  const feedbackEmail = text(record, 'feedbackEmail');
  if (!/^[^\s@]+@[^\s@]+$/.test(feedbackEmail)) {
    throw new Error(`app links: "feedbackEmail" is not a mail address: ${feedbackEmail}`);
  }
  return Object.freeze({
    socialUrl: text(record, 'socialUrl'),
    socialHandle: text(record, 'socialHandle').replace(/^@/, ''),
    feedbackEmail,
    privacyUrl: text(record, 'privacyUrl'),
    termsUrl: text(record, 'termsUrl'),
    repoUrl: text(record, 'repoUrl'),
  });
}
