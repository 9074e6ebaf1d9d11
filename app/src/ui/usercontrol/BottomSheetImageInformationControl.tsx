// Stands in for the full image information sheet until it is built: the picture's source and author as
// plain text. The author comes from the server as HTML, so only its text is taken, never its markup.
import type { DtoNode } from '@/dto/DtoNode';
import { sourcePlus } from '@/utilities/ImageUtilities';

export interface BottomSheetImageInformationControlProps {
  node: DtoNode;
}

function textOf(html: string | undefined): string {
  if (!html) return '';
  // DOMParser builds an inert document: nothing in it runs or loads.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}

export function BottomSheetImageInformationControl({ node }: BottomSheetImageInformationControlProps) {
  const image = node.image;
  return (
    <div className="bottom-sheet-image-information" style={{ padding: '20px', color: '#000000' }}>
      <p style={{ margin: '0 0 10px', fontSize: '14px', overflowWrap: 'anywhere' }}>
        {image ? sourcePlus(image) : ''}
      </p>
      <p style={{ margin: 0, fontSize: '14px' }}>{textOf(image?.author)}</p>
    </div>
  );
}
