import type { TilePicture } from './useTilePicture';

/**
 * A grid tile's picture covering the tile. It is in the page while it loads, so that the browser fetches and
 * decodes it, but shows only once loaded: a failed picture draws nothing of its own. A tile reused for
 * another picture keeps its element, without an address until the new one is wanted.
 */
export function TileImage({
  picture,
  width,
  height,
}: {
  picture: TilePicture;
  width?: number;
  height?: number;
}) {
  const { state } = picture;
  if (state.status === 'failed') return null;
  return (
    <img
      src={state.src}
      alt=""
      width={width}
      height={height}
      decoding="async"
      onLoad={picture.onLoad}
      onError={picture.onError}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        visibility: state.status === 'loaded' ? 'visible' : 'hidden',
      }}
    />
  );
}
