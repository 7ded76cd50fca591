/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
// Gesture handler's own mocks of its native module.
import 'react-native-gesture-handler/jestSetup';

// Jest: the native key/value store is replaced by the library's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store is native-only; tests get an in-memory one.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// Safe-area insets come from the native side; tests use the library's fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Reanimated and its worklet runtime are native; both ship mocks for tests.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The build configuration (app.json's "expo" section), as the app reads it at run time.
jest.mock('expo-constants', () => {
  const expoConfig = jest.requireActual('../app.json').expo;
  return { __esModule: true, default: { expoConfig, manifest: expoConfig } };
});

// The key-event module is native; tests get an emitter that they can press keys on.
jest.mock('expo-key-event/build/ExpoKeyEventModule', () => {
  const listeners = new Set<(mockPress: unknown) => void>();
  return {
    __esModule: true,
    default: {
      listening: false,
      startListening() {
        this.listening = true;
      },
      stopListening() {
        this.listening = false;
      },
      addListener(_event: string, listener: (mockPress: unknown) => void) {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      press(mockPress: unknown) {
        listeners.forEach((l) => l(mockPress));
      },
      get listenerCount() {
        return listeners.size;
      },
    },
  };
});
