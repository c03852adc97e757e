import Head from 'expo-router/head';

/** The page's title, also in the page rendered ahead of time. */
export function DocumentTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{title}</title>
    </Head>
  );
}
