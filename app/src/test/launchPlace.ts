// The launch place of index.html as the server writes it, for tests of what the app does with it.

/** Puts a launch place into the document, with a picture when one is given; returns its removal. */
export function drawLaunchPlace(picture?: { address: string; index: number | string }): () => void {
  const place = document.createElement('div');
  place.className = 'launch-place';
  if (picture) {
    const image = document.createElement('img');
    image.className = 'launch-picture';
    image.src = picture.address;
    image.dataset.startupIndex = String(picture.index);
    place.append(image);
  }
  document.body.append(place);
  return () => place.remove();
}

export function launchPlaceShown(): boolean {
  return document.querySelector('.launch-place') !== null;
}
