import { useState } from 'react';
import { AssetType } from '@/constant/AssetType';
import { startupInformation } from '@/state/AppStore';
import { ImageEmptyControl } from './ImageEmptyControl';

export interface SvgControlProps {
  assetType: AssetType;
  code: string;
  /** Height of the symbol in CSS pixels; also the side of the box shown while it loads. */
  size?: number | null;
}

// The web site's folders end with a slash and another one follows: the site serves its symbols at exactly
// that address. The code comes from the server and is encoded so that it can only name a file there.
export function _getUrl(assetType: AssetType, code: string): string {
  const folder = assetType === AssetType.Page ? 'Assets/PG/' : 'Assets/CT/';
  return `${startupInformation().application.webSite}/${folder}/${encodeURIComponent(code)}.svg`;
}

// Drawn as an <img>, never inline, so that whatever script an SVG file carries does not run.
export function SvgControl({ assetType, code, size = null }: SvgControlProps) {
  const url = _getUrl(assetType, code);
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const loaded = loadedUrl === url;
  return (
    <span className="svg-control" style={{ display: 'inline-block', lineHeight: 0 }}>
      {!loaded && size !== null && (
        <span className="svg-control-placeholder" style={{ display: 'block', width: size, height: size }}>
          <ImageEmptyControl />
        </span>
      )}
      <img
        src={url}
        alt=""
        decoding="async"
        height={size ?? undefined}
        style={{ display: loaded ? 'block' : 'none', height: size === null ? undefined : `${size}px` }}
        onLoad={() => setLoadedUrl(url)}
      />
    </span>
  );
}
