const nodeWebApis = (globalThis as unknown as { __nodeWebApis: Record<string, unknown> })
  .__nodeWebApis;
Object.assign(globalThis, nodeWebApis);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
