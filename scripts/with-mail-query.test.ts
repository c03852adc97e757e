// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addMailQuery } = require('./with-mail-query') as {
  addMailQuery(manifest: { manifest: Record<string, unknown> }): { manifest: { queries: unknown[] } };
};

const mailIntent = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    },
  ],
};
/**
 * Differs from the mail intent in both action and scheme, so it must not pass for a mail query
 * that is already present.
 */
const webIntent = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
};

describe('addMailQuery', () => {
  it.each([
    ['no queries', {}, [mailIntent]],
    ['only the web query', { queries: [webIntent] }, [webIntent, mailIntent]],
    ['the mail query already', { queries: [webIntent, mailIntent] }, [webIntent, mailIntent]],
  ])('with %s declares the mail app query once', (_, root, queries) => {
    // The call changes the manifest it is given, so each row passes a clone and its own data stays
    // as written. Order counts in the comparison: a missing mail query goes after the ones already
    // there.
    expect(addMailQuery({ manifest: structuredClone(root) }).manifest.queries).toEqual(queries);
  });
});
