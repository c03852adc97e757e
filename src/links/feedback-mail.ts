/** The subject of a feedback mail for an app version. */
export function feedbackSubject(version: string): string {
  return `App Feedback (${version})`;
}

/**
 * A mailto address (RFC 6068) for a feedback draft. Both the address and the subject are
 * percent-encoded, so neither can add a header or end the query; the at sign of the address
 * and the subject's parentheses stay as they are.
 */
export function feedbackMailto(address: string, version: string): string {
  const to = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(feedbackSubject(version))}`;
}
