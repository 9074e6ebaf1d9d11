// The app's own pictures, addressed from the root of the app: its screens have deep addresses
// (/node/12/gallery/3), under which a relative "assets/hand.svg" would name a file that is not there.
export function appAsset(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}`;
}
