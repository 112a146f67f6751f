/**
 * A small seeded generator (mulberry32): numbers in [0, 1), the same run of
 * them for the same seed on every machine, so a benchmark times the same data
 * and a generated file comes out the same bytes.
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
