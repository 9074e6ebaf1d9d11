// The sample catalogue: facts from server/seed turned into the catalogue file the server imports, and the
// pictures it names. `npm run seed` and the first `npm start` call these two.
import { join } from 'node:path';
import type {
  CatalogueFile,
  CatalogueFileInfo,
  CatalogueImage,
  CatalogueNode,
} from '../src/catalogue/CatalogueFile';
import {
  applicationSettings,
  cacheDurations,
  categories,
  games,
  imagePrefixes,
  introPages,
  languages,
  STARTUP_PICTURE_COUNT,
} from './application';
import { buildArticles } from './articles';
import { Category, FAVOURITES_NODE_ID, languageCodes, ROOT_NODE_ID } from './codes';
import { loadDictionaries } from './dictionaries';
import { PictureCatalogue } from './images';
import { addPictureOddities } from './oddities';
import { markDeepZoomWorks } from './deepZoom';
import { sampleVersionAction } from './versionSetting';
import { THUMBNAIL_MIN_WIDTH } from './pictureSizes';
import { loadFacts, seedDirectory } from './loadFacts';
import type { BuiltNode } from './nodes';
import { makerNode, museumNode, periodNode, workNode } from './nodes';
import { buildSeedIndex, byDate } from './seedIndex';
import {
  favouritesNode,
  makerDetail,
  museumDetail,
  periodDetail,
  rootDetail,
  rootNode,
  workDetail,
} from './tree';

export { generatePictures, generateTiles } from './pictures';

/**
 * Loads and indexes the facts, builds the nodes kind by kind, applies the changes that need the
 * finished nodes, and only then derives the day's pools. A failed load or a refused version
 * setting rejects the promise, so no partial catalogue is returned.
 */
export async function buildSampleCatalogue(directory = seedDirectory): Promise<CatalogueFile> {
  const index = buildSeedIndex(await loadFacts(directory));
  const { facts } = index;
  // One instance serves all the nodes and the title screens, so the pictures of a catalogue are
  // built through a single shared object.
  const pictures = new PictureCatalogue();
  const files: CatalogueFileInfo[] = [];
  // Joins a node with its pages and groups, and as a side effect puts the picture's file record
  // into files. Only pictures that come with such a record add one. The detail is spread last, so
  // its PGS and CLDS win over those of the node.
  const collect = ({ node, picture }: BuiltNode, detail: { PGS: unknown; CLDS: unknown }): CatalogueNode => {
    if (picture.file) files.push(picture.file);
    return { ...node, ...detail } as CatalogueNode;
  };

  const nodes: CatalogueNode[] = [
    ...facts.periods.map((period, order) =>
      collect(periodNode(period, order, pictures), periodDetail(period, index)),
    ),
    ...facts.museums.map((museum, order) =>
      collect(museumNode(museum, order, pictures), museumDetail(museum, index)),
    ),
    ...facts.makers.map((maker, order) =>
      collect(makerNode(maker, order, index, pictures), makerDetail(maker, index)),
    ),
  ];
  for (const category of [Category.artwork, Category.architecture]) {
    // filter returns a new array, so sorting it leaves facts.works in its own order. The order
    // passed to workNode starts again at 0 for each category.
    const works = facts.works.filter((work) => work.category === category).sort(byDate);
    works.forEach((work, order) =>
      nodes.push(collect(workNode(work, order, index, pictures), workDetail(work, index))),
    );
  }

  const startupImages: CatalogueImage[] = [];
  // Counting starts at 1 because the number appears in both the key and the title, from
  // "startup-1" on.
  for (let number = 1; number <= STARTUP_PICTURE_COUNT; number += 1) {
    const { image, file } = pictures.build({
      key: `startup-${number}`,
      title: `Title screen ${number}`,
      category: Category.period,
      // Square, so that one picture covers the title screen held either way without much cropping.
      thumbnail: { width: THUMBNAIL_MIN_WIDTH, height: THUMBNAIL_MIN_WIDTH },
    });
    startupImages.push(image);
    if (file) files.push(file);
  }

  // Both calls work on the collected lists in place, so they come after the last picture is built
  // and before byCategory looks at IMG. Moved below the pools, a change to a node's picture would
  // no longer affect the selection.
  addPictureOddities(nodes, files);
  markDeepZoomWorks(nodes);

  const root = { ...rootNode(), ...rootDetail(index) };
  // The day's selection shows pictures: a work without one stays out of its pools.
  const byCategory = (code: string) =>
    nodes.filter((node) => node.NT === code && node.IMG).map((node) => node.ID);

  // The root and favourites nodes join the list only here, so the two steps above never receive
  // them.
  return {
    application: applicationSettings(),
    languages,
    dictionaries: await loadDictionaries(join(directory, 'dictionaries'), languageCodes),
    imagePrefixes,
    startupImages,
    categories,
    cacheDurations,
    versionAction: sampleVersionAction(),
    introPages,
    games,
    nodes: [root, favouritesNode(), ...nodes],
    rootNodeId: ROOT_NODE_ID,
    favoriteNodeId: FAVOURITES_NODE_ID,
    today: [
      { NT: Category.artwork, pool: byCategory(Category.artwork) },
      { NT: Category.architecture, pool: byCategory(Category.architecture) },
      { NT: Category.maker, pool: byCategory(Category.maker) },
    ],
    articles: buildArticles(index),
    files,
  };
}
