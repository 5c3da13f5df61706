/* global jest */
// MMKV 4 uses its own in-memory store under jest, but importing Nitro throws.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
