// The picture record of every node, and the encyclopedia file record for pictures whose licence the app
// must look up. Every sample picture is an illustration this project generated, not a photograph of the
// work: its credit says so, and its licence is one the project can give for its own drawings.
import type { CatalogueFileInfo, CatalogueImage } from '../src/catalogue/CatalogueFile';
import type { CategoryCode } from './codes';
import { ImagePrefix } from './codes';
import { articleLink, escapeHtml } from './html';
import type { Size } from './pictureSizes';
import { formatSize, thumbnailSize } from './pictureSizes';

export const SAMPLE_SET = 'Art through the Ages sample pictures';
export const CONTRIBUTORS = 'Art through the Ages contributors';
const ABOUT = '{origin}/about';

interface Licence {
  short: string;
  url: string;
  usage: string;
  attributionRequired: boolean;
}

const licences: Licence[] = [
  {
    short: 'CC0 1.0',
    url: 'https://creativecommons.org/publicdomain/zero/1.0/',
    usage: 'Creative Commons Zero, public domain dedication',
    attributionRequired: false,
  },
  {
    short: 'CC BY 4.0',
    url: 'https://creativecommons.org/licenses/by/4.0/',
    usage: 'Creative Commons Attribution 4.0',
    attributionRequired: true,
  },
];

export interface PictureSubject {
  /** The picture's file key: the node identifier, or a name such as "startup-2". */
  key: string;
  title: string;
  category: CategoryCode;
  /** The maker of the work shown, linked to their article when `articleTitle` is given. */
  author?: { name: string; articleTitle?: string };
  collection?: string;
  /** A thumbnail size of its own, for pictures whose shape is fixed (the title screen's are upright). */
  thumbnail?: Size;
}

export interface PictureRecords {
  image: CatalogueImage;
  file?: CatalogueFileInfo;
}

/** Hands out readable, unique "File:" names and decides, picture by picture, how its licence is told. */
export class PictureCatalogue {
  private readonly usedNames = new Set<string>();
  private count = 0;
  private unlicensedCount = 0;

  build(subject: PictureSubject): PictureRecords {
    const index = this.count;
    this.count += 1;
    const source = this.fileTitle(subject.title, subject.key);
    const image: CatalogueImage = {
      SP: ImagePrefix.sources,
      UP: ImagePrefix.pictures,
      SR: source,
      TB: `thumb/${subject.key}.jpg`,
      TS: formatSize(subject.thumbnail ?? thumbnailSize(subject.key, subject.category)),
      UR: `full/${subject.key}.jpg`,
    };
    image.AT = illustrationHtml(subject.author);
    // The collection is the work's own fact: where the work is, not where the picture came from.
    if (subject.collection) image.CL = subject.collection;
    // Every sixth picture has no cache duration, so the app's default picture cache is exercised too.
    if (index % 6 !== 5) image.CDT = (index % 4) + 1;
    const licence = licences[index % licences.length];
    if (index % 3 !== 2) {
      image.LC = licence.short;
      image.LU = licence.url;
      image.CR = creditHtml(index);
      image.AB = licence.attributionRequired ? CONTRIBUTORS : SAMPLE_SET;
      // Some pictures name their author's page and a licence detail of their own, as real records do.
      if (index % 5 === 0) {
        image.ATU = ABOUT;
        image.LicenseDetail = 'Generated illustration, drawn for the sample catalogue';
        image.LicenseDetailUrl = ABOUT;
      }
      return { image };
    }
    // The rest tell their licence only through the encyclopedia, as pictures from a shared media library do;
    // a few have no file record at all, so the app's "not found" path has something to find.
    const unlicensed = this.unlicensedCount;
    this.unlicensedCount += 1;
    if (unlicensed % 50 === 7 && unlicensed < 150) return { image };
    return { image, file: fileInfo(source, subject, licence, index) };
  }

  private fileTitle(title: string, key: string): string {
    const readable = asciiName(title) || 'Picture';
    const name = this.usedNames.has(readable) ? `${readable}_${key}` : readable;
    this.usedNames.add(name);
    return `File:${name}_study.jpg`;
  }
}

/** "Self-Portrait, 1889" -> "Self-Portrait_1889": letters, digits, hyphens and single underscores only. */
export function asciiName(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, '')
    .replace(/[^A-Za-z0-9-]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

function authorHtml(author: NonNullable<PictureSubject['author']>): string {
  return author.articleTitle ? articleLink(author.articleTitle, author.name) : escapeHtml(author.name);
}

// The picture's author is this project; the work's maker is named as whom it was drawn after.
function illustrationHtml(maker: PictureSubject['author']): string {
  return maker ? `Generated illustration after ${authorHtml(maker)}` : 'Generated illustration';
}

function creditHtml(index: number): string {
  return index % 2 === 0 ? `<a href="${ABOUT}">${SAMPLE_SET}</a>` : SAMPLE_SET;
}

function fileInfo(
  title: string,
  subject: PictureSubject,
  licence: Licence,
  index: number,
): CatalogueFileInfo {
  const entry = (value: string) => ({ value, source: 'file-description' });
  const artist = `${CONTRIBUTORS} (${illustrationHtml(subject.author)})`;
  const extmetadata: CatalogueFileInfo['extmetadata'] = {
    Artist: entry(artist),
    LicenseShortName: entry(licence.short),
    LicenseUrl: entry(licence.url),
    Credit: entry(creditHtml(index)),
    ImageDescription: entry(
      `Abstract study after ${escapeHtml(subject.title)}, drawn for the sample catalogue`,
    ),
    UsageTerms: entry(licence.usage),
    AttributionRequired: entry(String(licence.attributionRequired)),
  };
  if (licence.attributionRequired) extmetadata.Attribution = entry(CONTRIBUTORS);
  return { title, extmetadata };
}
