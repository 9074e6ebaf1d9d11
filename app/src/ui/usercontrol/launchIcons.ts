// The icons of the controls in the first screen's bundle (the error message, the favourites' heart), read
// from the icon set's single files: one icon imported from the set's index would bring every icon the app
// uses anywhere into that bundle. The ";utf8," form is the one the icon control reads in place; any other
// data address it fetches, which the script policy refuses.
import alertCircleOutlineSvg from 'ionicons-svg/alert-circle-outline.svg?raw';
import heartOutlineSvg from 'ionicons-svg/heart-outline.svg?raw';
import heartSvg from 'ionicons-svg/heart.svg?raw';
import informationCircleOutlineSvg from 'ionicons-svg/information-circle-outline.svg?raw';
import warningSvg from 'ionicons-svg/warning.svg?raw';

const inPlace = (svg: string) => `data:image/svg+xml;utf8,${svg.trim()}`;

export const alertCircleOutline = inPlace(alertCircleOutlineSvg);
export const heart = inPlace(heartSvg);
export const heartOutline = inPlace(heartOutlineSvg);
export const informationCircleOutline = inPlace(informationCircleOutlineSvg);
export const warning = inPlace(warningSvg);
