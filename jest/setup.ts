// Loads go through Node's real HTTP client to a real content server.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;

// Native modules that cannot run here, mocked at their module boundary.
// The library's own mock; required rather than imported so tsc leaves its untyped source alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-google-mobile-ads/jest.setup');
// That mock replaces the library's source modules, which Metro uses; Jest would otherwise load its prebuilt copy.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('react-native-google-mobile-ads/src/index'));
