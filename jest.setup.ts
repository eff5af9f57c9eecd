import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Without it the navigation containers measure nothing and render nothing.
// The mock module keeps its exports under `default`.
// (No type argument here: the web transform reads it as a variable the factory may not use.)
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
