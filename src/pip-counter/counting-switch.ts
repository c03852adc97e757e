let warned = false;

/**
 * Counting is off unless the app config's `extra.cameraCounting` is true, or, on the web, the page
 * was opened with `count=1` in its query. A config value that is not a boolean counts as off and is
 * logged once.
 */
export function countingSwitch(
  configValue: unknown,
  query: string | null,
  log: (line: string) => void = (line) => console.warn(line),
): boolean {
  if (configValue !== undefined && typeof configValue !== 'boolean' && !warned) {
    warned = true;
    log(
      `cameraCounting in the app config is ${JSON.stringify(configValue)}, not true or false: counting stays off`,
    );
  }
  if (configValue === true) return true;
  return query !== null && new URLSearchParams(query).get('count') === '1';
}
