// A search's whole answer, from the query to the bytes that go out, as a search thread makes it.
import { DtoSearch, writeList } from '@art-catalogue/protocol';
import type { WireRecord } from '@art-catalogue/protocol';
import type { CatalogueReader } from '../content/CatalogueReader';
import type { EncodedBody, ReplyEncoding } from '../http/encodings';
import { encodeWhole } from '../http/encodings';
import { expandOrigin } from '../http/origin';

export const searchResultLimit = 200;

/** `match` must be an expression built by `toMatchExpression`, never the user's text itself. */
export function searchAnswer(
  reader: CatalogueReader,
  match: string,
  origin: string,
  encoding: ReplyEncoding,
): EncodedBody {
  const results = reader.search(match, searchResultLimit).map((row): WireRecord<typeof DtoSearch> => ({
    ID: row.id,
    TT: row.search_title ?? '',
    NT: row.node_type,
    UP: row.url_prefix,
    TB: row.thumbnail,
  }));
  return encodeWhole(Buffer.from(expandOrigin(writeList(DtoSearch, results), origin)), encoding);
}
