// Runs before the app in pages of the WebKit tests, which have no other way in before the app
// starts. Keeps every page error, unhandled rejection, console error and console warning of the
// tab in its session storage, so reloads and page changes keep them too.
(() => {
  const key = '__pageProblems';
  // An empty list shows the tests that the recorder is there.
  if (sessionStorage.getItem(key) === null) sessionStorage.setItem(key, '[]');
  const keep = (line) => {
    const all = JSON.parse(sessionStorage.getItem(key) || '[]');
    all.push(line);
    sessionStorage.setItem(key, JSON.stringify(all));
  };
  const text = (value) => (value instanceof Error ? value.message : String(value));
  addEventListener('error', (event) => keep(`page error: ${event.message}`));
  addEventListener('unhandledrejection', (event) => keep(`unhandled rejection: ${text(event.reason)}`));
  for (const type of ['error', 'warn']) {
    const original = console[type];
    console[type] = function (...args) {
      keep(`console ${type}: ${args.map(text).join(' ')}`);
      return original.apply(this, args);
    };
  }
})();
