// The store's official in-memory stand-in, for every component test.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component tests see the app's own config, as the bundler bakes it into the app.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: require('./app.json').expo },
  };
});

// Every typeface counts as loaded at once: icon views otherwise update after the test has moved on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-font', () => require('./test-kit/expo-font-stub'));

// A state update outside act(...) means a test looked at the screen before it settled: the test in
// which React reports one fails.
const actWarnings: string[] = [];
const forwardError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]!);
  forwardError(...args);
};
afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`React warned of updates outside act(...):\n${found.join('\n')}`);
});
