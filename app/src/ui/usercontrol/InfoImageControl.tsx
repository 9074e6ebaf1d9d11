// The credit line under a picture, in its first form: the image's licence and its author (or whoever else
// the record credits) as plain text. The line with its links and the licence lookup comes later under the
// same name. Author, attribution and credit arrive as HTML; only their text is shown.
import type { CSSProperties } from 'react';
import type { DtoImage } from '@/dto/DtoImage';
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { translate } from '@/utilities/LanguageUtilities';

export interface InfoImageControlProps {
  node: DtoNode;
  textSize: number;
  color: string;
}

// DOMParser builds an inert document: no script in it runs and nothing it names is loaded.
export function _htmlText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}

export function _creditText(image: DtoImage): string {
  const credited = [image.author, image.collection, image.attribution, image.credit].find(hasText);
  const parts = [
    hasText(image.license) ? `[${image.license.trim()}]` : '',
    hasText(image.licenseDetail) ? image.licenseDetail.trim() : credited ? _htmlText(credited) : '',
  ];
  return parts.filter((part) => part !== '').join(' ');
}

export function InfoImageControl({ node, textSize, color }: InfoImageControlProps) {
  const image = node.image;
  if (!image) return null;
  const line: CSSProperties = {
    fontSize: `${textSize}px`,
    fontWeight: 400,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <div
      className="info-image-control"
      style={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}
    >
      <span aria-hidden="true" style={{ fontSize: `${textSize + 3}px`, color, lineHeight: 1 }}>
        ©
      </span>
      <span style={{ ...line, flex: 'none', textDecoration: 'underline' }}>{translate('S_NIMG')}</span>
      <span className="info-image-credit" style={{ ...line, flex: 1, minWidth: 0 }}>
        {_creditText(image)}
      </span>
    </div>
  );
}
