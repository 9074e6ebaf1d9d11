// Imported first by the app's entry, ahead of any module of the toolkit: each of those defines the
// toolkit's own icon element as it is evaluated, unless an element of that tag is there already.
import { defineIconElement } from './iconElement';

defineIconElement();
