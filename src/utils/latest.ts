/**
 * Keeps only the latest of a run of requests: `begin` hands out a check that stays true until a later
 * `begin` (or `drop`), so an answer that arrives after a newer request was made is ignored.
 */
export interface Latest {
  begin(): () => boolean;
  /** Makes every outstanding check false, as when the list the answers were for is gone. */
  drop(): void;
}

export function createLatest(): Latest {
  let seq = 0;
  return {
    begin() {
      const mine = ++seq;
      return () => mine === seq;
    },
    drop() {
      seq++;
    },
  };
}
