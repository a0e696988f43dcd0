import Module from 'module';

// The benchmarks run in plain Node, where the phone's native libraries cannot load. The code
// they measure reaches storage through the memory platform and the office over real HTTP, so
// these libraries are only imported, never used; empty stand-ins let those modules load. The
// app's configuration stand-in names no build settings, as a build without them would.

const EMPTY = { __esModule: true, default: {} };
const STAND_INS: Record<string, unknown> = {
  'react-native': EMPTY,
  '@react-native-async-storage/async-storage': EMPTY,
  '@react-native-community/netinfo': EMPTY,
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
  'expo-crypto': EMPTY,
  'expo-file-system': EMPTY,
  'expo-secure-store': EMPTY,
  'expo-sqlite/kv-store': EMPTY,
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = function standIn(this: unknown, request, parent, isMain) {
  return request in STAND_INS ? STAND_INS[request] : load.call(this, request, parent, isMain);
};
