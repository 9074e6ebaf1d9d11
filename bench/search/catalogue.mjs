// A made-up catalogue of works on top of the sample one: titles, makers and media drawn from small word
// lists with a fixed seed, so that every run searches the same 100,000 works.
import { seeded } from '../common.mjs';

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

/**
 * What the benchmark asks for: common words and prefixes with thousands of results, rare words and
 * combinations with a few, words no work has, and makers' names, of which there are too many to repeat often.
 */
export const searchKinds = {
  common: ['portrait', 'garden', 'oil', 'golden', 'still life', 'landscape', 'bronze', 'harbour', 'morning'],
  rare: ['alhambra', 'ambassadors', 'amphora', 'achilles', 'golden harbour delft', 'winter palace toledo'],
  prefix: ['port', 'gard', 'harb', 'cath', 'lands', 'sile', 'foun', 'light'],
  miss: ['xylograph', 'zzyzx', 'quokka', 'rembrandtz', 'blue zebra'],
  maker: firstNames.flatMap((first) => lastNames.map((last) => `${first} ${last}`)),
};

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
