// A phone app has no document title.
export function DocumentTitle(_: { title: string }) {
  return null;
}
