// Every test layer in one run: plain logic, components on iOS and Android, the web build in Chromium,
// WebKit and Firefox.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-vision-camera.*|react-native-nitro.*|react-native-worklets|react-native-reanimated|standard-navigation)',
];

// Functions handed to the page run as written, so modern syntax is kept.
const browserTransform = {
  '\\.ts$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

const component = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
});

module.exports = {
  // Every layer runs at once in one run, so the first render of a suite can be slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/test-kit/**/*.test.ts',
      ],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^react-native$': '<rootDir>/test-kit/react-native-logic.js',
        '\\.(ttf|png|svg)$': '<rootDir>/test-kit/asset-stub.js',
      },
    },
    component('ios'),
    component('android'),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: browserTransform,
      globalSetup: '<rootDir>/e2e/global-setup.ts',
      globalTeardown: '<rootDir>/e2e/global-teardown.ts',
      slowTestThreshold: 30,
    },
    {
      displayName: 'webkit',
      testEnvironment: '<rootDir>/e2e/webkit/environment.ts',
      testMatch: ['<rootDir>/e2e/webkit/*.webkit.ts'],
      transform: browserTransform,
      // The same set-up as the Chromium layer and the Firefox one: Jest runs one global set-up file
      // once, so the browser layers share one export and one server.
      globalSetup: '<rootDir>/e2e/global-setup.ts',
      globalTeardown: '<rootDir>/e2e/global-teardown.ts',
      slowTestThreshold: 30,
    },
    {
      displayName: 'firefox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/firefox/*.firefox.ts'],
      transform: browserTransform,
      globalSetup: '<rootDir>/e2e/global-setup.ts',
      globalTeardown: '<rootDir>/e2e/global-teardown.ts',
      slowTestThreshold: 30,
    },
  ],
};
