// Small facts about a node that the panel, the menu and other pages ask.
import type { DtoCategory } from '@/dto/DtoCategory';
import type { DtoNode } from '@/dto/DtoNode';
import { startupInformation } from '@/state/AppStore';

// A node the server gave no position has 0, 0 (or nothing at all); neither is a place on a map.
export function hasLocation(node: DtoNode): boolean {
  return !((node.latitude ?? 0) === 0 && (node.longitude ?? 0) === 0);
}

export function getCategory(code: string | undefined): DtoCategory | undefined {
  return startupInformation().categoryList.find((category) => category.code === code);
}
