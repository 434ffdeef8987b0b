// App code runs under jest-expo; stand-ins, scripts and benchmarks run as plain Node.

// The users' time zone (UTC-4), fixed so that no result depends on the machine's zone and a
// date shown from local time instead of its own fields fails: 02:30 UTC is the day before here.
process.env.TZ = 'America/La_Paz';

module.exports = {
  // Component tests render whole screens; a loaded machine needs more than the default 5 s. On a
  // fresh machine the transform cache is cold, and the first test to reach a lazily loaded module
  // (the photo zoom pulls in the animation and gesture libraries) transforms them inside its time.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Reanimated and gesture handler without their native parts.
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      // The preset resolves the native adapters, whose libraries need a device: the map gets the
      // web build's stand-in, the web view a fake whose navigations tests play.
      moduleNameMapper: {
        '/platform/map_view/map_view$': '<rootDir>/src/platform/map_view/map_view.web.tsx',
        '/platform/web_view/web_view$': '<rootDir>/src/platform/web_view/fake_web_view.tsx',
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tests/**/*.test.ts?(x)'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/standin/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
