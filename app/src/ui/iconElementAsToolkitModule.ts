// Stands in for the toolkit's own icon module (see vite.config.ts): the toolkit's React package takes its
// icon element from there, and the app's element is that element now. The toolkit's, with the component
// runtime it carries, is then left out of the bundles.
export { IconElement as IonIcon, defineIconElement as defineCustomElement } from './iconElement';
