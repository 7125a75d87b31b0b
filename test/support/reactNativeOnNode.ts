// The few React Native members that non-UI modules read, for scripts that run
// the app's data code directly on Node (benchmarks).
export const Platform = {
  OS: 'web',
  isPad: false,
  Version: 0,
  select: <T>(o: { default?: T }) => o.default,
};
export const Dimensions = { get: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }) };
