// The facts behind the sample catalogue, as written in server/seed/facts and server/seed/works. Dates use
// the catalogue's own form (yyyymmdd, a bare year as yyyy0000 or yyyy0101, years before the common era
// negative and times 10000), so a fact reads the way the app will be sent it.
import type { LanguageCode } from './codes';

export interface PeriodFact {
  id: number;
  slug: string;
  /** The period's title in every language of the catalogue. */
  names: Record<LanguageCode, string>;
  start: number;
  end: number;
  summary: string;
  /** Paragraphs of the period's encyclopedia article, plain text. */
  article: string[];
}

export interface MuseumFact {
  id: number;
  slug: string;
  name: string;
  city: string;
  /** Absent for a city-state. */
  country?: string;
  lat: number;
  lng: number;
  /** The museum's public postal address. */
  address: string;
  /** Opening to the public; a single date. */
  opened: number;
  summary: string;
}

export interface MakerFact {
  id: number;
  slug: string;
  name: string;
  born: number;
  died: number;
  role: string;
  /** A short biography, the first paragraph of the maker's article. */
  about: string;
}

export interface WorkFact {
  id: number;
  title: string;
  /** Slug of a maker with a node of their own. */
  maker?: string;
  /** A maker named as text only (no node), or a workshop, or an attribution. */
  by?: string;
  start: number;
  /** Absent: the same as `start` (a single date). 0 with a positive start: still open. */
  end?: number;
  /** Medium for artworks, building type for architecture. */
  kind: string;
  period: string;
  /** Slug of a museum with a node of its own; its place and position are the work's unless given. */
  museum?: string;
  /** Who holds or houses the work when that is not a museum node. */
  holder?: string;
  city?: string;
  country?: string;
  lat?: number;
  lng?: number;
  /** Location text for a work whose place is lost or unknown (it then has no position). */
  place?: string;
  featured?: number;
}

export type WorkCategory = 'ARTW' | 'ARCW';

/** One file of server/seed/works. */
export interface WorkFile {
  category: WorkCategory;
  works: WorkFact[];
}

export interface CategorisedWork extends WorkFact {
  category: WorkCategory;
}

export interface SeedFacts {
  periods: PeriodFact[];
  museums: MuseumFact[];
  makers: MakerFact[];
  works: CategorisedWork[];
}
