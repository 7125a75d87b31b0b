// The catalogue sizes of the benches that measure downloads and
// synchronisations: 10,000 songs, and 30,000 too behind a switch
// (`npm run bench -- --large`, or BENCH_LARGE=1), since a run of them takes
// minutes.
export const BENCH_SONGS = 10_000;
export const LARGE_BENCH_SONGS = 30_000;

export function benchSizes(): number[] {
  return process.env.BENCH_LARGE === '1' ? [BENCH_SONGS, LARGE_BENCH_SONGS] : [BENCH_SONGS];
}
