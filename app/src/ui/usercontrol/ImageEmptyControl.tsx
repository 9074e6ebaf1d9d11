export const imageEmptyColor = '#eeeeee';

/** The flat light-grey box that stands where a picture is missing or still loading. */
export function ImageEmptyControl() {
  return (
    <div
      className="image-empty-control"
      style={{ width: '100%', height: '100%', backgroundColor: imageEmptyColor }}
    />
  );
}
