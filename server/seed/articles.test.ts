/*
 * Builds the articles once from a tiny set of facts, one period, one maker and one work, and
 * checks their titles and HTML. The facts go through buildSeedIndex first, so the lookups by maker
 * and period are the real ones. All tests share the resulting articles and only read them.
 */
import { describe, expect, it } from 'vitest';
import { buildArticles } from './articles';
import type { SeedFacts } from './factTypes';
import { buildSeedIndex } from './seedIndex';

/**
 * Names and texts carry angle brackets, quotes and ampersands so that a missed escape shows up as
 * markup. A date of 0 means it is not known or still open.
 */
const facts: SeedFacts = {
  periods: [
    {
      id: 1000,
      slug: 'modern',
      names: { en: 'Modernism', fr: 'Art moderne', de: 'Moderne', es: 'Arte moderno', it: 'Arte moderna' },
      start: 18800000,
      end: 19700000,
      summary: 'Iron & glass',
      article: ['Towers <rose>.'],
    },
  ],
  museums: [],
  makers: [
    {
      id: 1200,
      slug: 'a',
      name: 'Anne <b>',
      born: 18700101,
      died: 0,
      role: 'Architect',
      about: 'Built "things".',
    },
  ],
  works: [
    {
      id: 3000,
      title: "St Paul's & Co",
      maker: 'a',
      start: 18820319,
      end: 0,
      kind: 'Tower',
      period: 'modern',
      city: 'Paris',
      lat: 1,
      lng: 1,
      category: 'ARCW',
    },
  ],
};

describe('buildArticles', () => {
  // Relies on the order of the result: overview, periods, makers, then redirects. A second period
  // or maker here would shift these names.
  const [overview, period, maker, ...redirects] = buildArticles(buildSeedIndex(facts));

  it('writes one article for the overview, each period and each maker, titled as the pages name them', () => {
    expect([overview.title, period.title, maker.title]).toEqual([
      'Art through the Ages',
      'Modernism',
      'Anne <b>',
    ]);
  });

  it('keeps every fact as text, never as markup', () => {
    for (const article of [overview, period, maker]) {
      expect(article.html).not.toMatch(/<(b|rose|script)>/);
    }
    expect(period.html).toContain('>Anne &lt;b&gt;</a></li>');
    // An end of 0 reads as an open span, hence "from".
    expect(maker.html).toContain('St Paul&#39;s &amp; Co</strong> (from 19 March 1882)');
    expect(period.html).toContain('Iron &amp; glass, 1880–1970');
  });

  it('tells a life with only a birth date', () => {
    expect(maker.html).toContain('<p>Born 1870.</p>');
  });

  it('gives a maker sections of life, works, places and related articles, linked as an encyclopedia links', () => {
    expect(maker.html.match(/<h2>[^<]+<\/h2>/g)).toEqual([
      '<h2>Life</h2>',
      '<h2>Works in this catalogue</h2>',
      '<h2>Where to see the works</h2>',
      '<h2>See also</h2>',
    ]);
    expect(maker.html).toContain('<a href="{origin}/w/index.php?title=Modernism">Modernism</a>');
    // The same open end falls back to the start here, so first and last date match and the
    // sentence says "dated".
    expect(maker.html).toContain('This catalogue holds one work by Anne &lt;b&gt;, dated 19 March 1882.');
  });

  it('sends a reader who asks for a surname to the maker, as the encyclopedia redirects', () => {
    // The redirect's title and target are the raw name, unescaped.
    expect(redirects).toEqual([{ title: '<b>', html: '#REDIRECT [[Anne <b>]]' }]);
  });
});
