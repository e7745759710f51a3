module.exports = {
  preset: 'jest-expo',
  // Component tests render real navigators; a loaded machine must not turn them into timeouts.
  testTimeout: 60000,
  // Half the cores: more workers only fight over them (slower alone, and timeouts beside a
  // second run on the same machine).
  maxWorkers: '50%',
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/setupAfterEnv.ts'],
  // Scratch space of local builds (TMPDIR) holds copies of the project and of packages.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/.*|immer|redux|redux-persist|@gorhom/.*|react-native-svg|react-native-toast-message|styled-components|@tanstack/.*|react-native-onesignal|supercluster|kdbush))',
  ],
};
