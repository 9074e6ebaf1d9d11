// A made-up catalogue of works on top of the sample one: titles, makers and media drawn from small word
// lists with a fixed seed, so that every run searches the same 100,000 works.
const adjectives = [
  'Golden',
  'Silent',
  'Crimson',
  'Northern',
  'Quiet',
  'Broken',
  'Hidden',
  'Ancient',
  'Blue',
  'Distant',
  'Morning',
  'Evening',
  'Winter',
  'Summer',
  'Sacred',
  'Painted',
  'Lost',
  'Burning',
  'Gentle',
  'Iron',
];
const nouns = [
  'Portrait',
  'Garden',
  'Harbour',
  'Cathedral',
  'Bridge',
  'Tower',
  'Still Life',
  'Landscape',
  'River',
  'Chapel',
  'Market',
  'Window',
  'Dancer',
  'Horse',
  'Ship',
  'Orchard',
  'Mountain',
  'Palace',
  'Fountain',
  'Musician',
  'Shepherd',
  'Lantern',
  'Courtyard',
  'Villa',
  'Mill',
  'Forest',
  'Temple',
  'Lighthouse',
  'Cloister',
  'Station',
];
const places = [
  'Arles',
  'Delft',
  'Toledo',
  'Kyoto',
  'Bruges',
  'Siena',
  'Lisbon',
  'Krakow',
  'Tangier',
  'Granada',
  'Ravenna',
  'Isfahan',
  'Bergen',
  'Avignon',
  'Segovia',
  'Verona',
  'Ghent',
  'Cordoba',
  'Salzburg',
  'Porto',
];
const firstNames = [
  'Anna',
  'Bruno',
  'Clara',
  'Dario',
  'Elena',
  'Felix',
  'Greta',
  'Hugo',
  'Ines',
  'Jonas',
  'Karin',
  'Luca',
  'Marta',
  'Nils',
  'Olga',
  'Pavel',
  'Rosa',
  'Sven',
  'Tilda',
  'Viktor',
];
const lastNames = [
  'Albrecht',
  'Borowski',
  'Castell',
  'Dunmore',
  'Esterhazy',
  'Falkner',
  'Grimaldi',
  'Halvorsen',
  'Ivanko',
  'Jaramillo',
  'Kowalczyk',
  'Lindqvist',
  'Marchetti',
  'Novak',
  'Ostrander',
  'Petrescu',
  'Quintero',
  'Rasmussen',
  'Salvatori',
  'Thorvald',
  'Ulbrich',
  'Valdivia',
  'Wexford',
  'Ximenes',
  'Yilmaz',
  'Zellweger',
];
const media = [
  'Oil on canvas',
  'Fresco',
  'Tempera on panel',
  'Watercolour',
  'Bronze',
  'Marble',
  'Stone and brick',
];

function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The words the benchmark asks for: common and rare title words, makers' names, a place, two words. */
export const queryWords = [
  'portrait',
  'garden',
  'harbour',
  'cathedral',
  'still life',
  'golden',
  'silent',
  'morning',
  'lighthouse',
  'albrecht',
  'grimaldi',
  'zellweger',
  'ximenes',
  'clara',
  'viktor',
  'delft',
  'isfahan',
  'porto',
  'fresco',
  'bronze',
  'winter palace',
  'blue river',
  'tilda novak',
  'anna',
  'musician',
  'orchard',
  'cloister',
  'segovia',
  'rembrandt',
  'vermeer',
];

/** Adds `count` works to the catalogue, each with a picture borrowed from a sample work. */
export function addGeneratedWorks(catalogue, count) {
  const random = seeded(20260716);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const pictures = catalogue.nodes.filter((node) => node.IMG && (node.NT === 'ARTW' || node.NT === 'ARCW'));
  const firstId = 10_000_000;
  for (let index = 0; index < count; index++) {
    const sample = pictures[index % pictures.length];
    const maker = `${pick(firstNames)} ${pick(lastNames)}`;
    const title =
      random() < 0.6
        ? `${pick(adjectives)} ${pick(nouns)} of ${pick(places)}`
        : `${pick(nouns)} with ${pick(nouns)}`;
    catalogue.nodes.push({
      ID: firstId + index,
      TT: title,
      NT: sample.NT,
      KA: pick(media),
      D1: 0,
      D2: 0,
      LT: 0,
      LG: 0,
      IMG: { ...sample.IMG, AT: maker },
    });
  }
  return catalogue;
}
