// What a realistic stream of searches looks like: common words with many results, rare words with a few,
// prefixes of words still being typed, and words no work has. The kinds take turns, so every stretch of a
// run holds each of them, and a long tail of other queries that a cache of recent answers has rarely seen.

/**
 * The queries of `kinds` ({ kind: [query, ...] }) interleaved, each with its kind; shorter lists start again
 * until the longest is through, so a long list of rarely repeated queries keeps the others in proportion.
 */
export function mixQueries(kinds) {
  const lists = Object.entries(kinds);
  const longest = Math.max(...lists.map(([, queries]) => queries.length));
  const mix = [];
  for (let index = 0; index < longest; index++) {
    for (const [kind, queries] of lists) {
      mix.push({ kind, text: queries[index % queries.length] });
    }
  }
  return mix;
}

export const searchPath = (text) =>
  `/api/application/Search?applicationCode=KT&searchCriteria=${encodeURIComponent(text)}`;

/** What a browser asks for; a client that sends no Accept-Encoding measures work real clients never cause. */
export const browserEncodings = 'gzip, deflate, br';

/** An autocannon request list that asks for the next path of `paths` on every request. */
export function rotating(paths) {
  let next = 0;
  return [{ setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }) }];
}
