// Shared setup for the app's Jest project.
export {};

// A suite's first test also pays for loading React Native, the navigator and the kit, which takes
// several seconds when every core runs a suite; a test that hangs still fails, after 15 s.
jest.setTimeout(15_000);

// The network state module has no native side under Jest: its own stand-in reports "online".
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// No test leaves the fake clock installed for the next one, whatever the order of the tests.
afterEach(() => {
  jest.useRealTimers();
});
