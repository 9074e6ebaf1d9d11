/*
 * Draws one search result as a button with a 50 by 50 picture and the title, and hands the whole
 * result to onOpen on a click. A null, empty or blank thumbnail gives way to the category symbol,
 * looked up by node type.
 */
import { AssetType } from '@/constant/AssetType';
import type { DtoSearch } from '@/dto/DtoSearch';
import { isNullEmptyOrWhitespace } from '@/helper/text';
import { SvgControl } from '@/ui/usercontrol/SvgControl';
import { searchUrlPlus } from '@/utilities/ImageUtilities';

export function SearchResultRow({
  result,
  onOpen,
}: {
  result: DtoSearch;
  onOpen: (result: DtoSearch) => void;
}) {
  return (
    <button type="button" className="search-result-row" onClick={() => onOpen(result)}>
      {isNullEmptyOrWhitespace(result.thumbnail) ? (
        <span className="search-result-leading">
          <SvgControl assetType={AssetType.Category} code={result.nodeType ?? ''} size={50} />
        </span>
      ) : (
        <img className="search-result-leading" src={searchUrlPlus(result)} alt="" width={50} height={50} />
      )}
      <span className="search-result-title">{result.title}</span>
    </button>
  );
}
