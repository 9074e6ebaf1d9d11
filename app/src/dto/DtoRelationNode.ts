import { DtoNode } from './DtoNode';
import { optionalList, readEach, requireText, type JsonObject } from './read';

// A group of related nodes; pages name the group they show by its code.
export class DtoRelationNode {
  constructor(
    public code: string,
    public nodes: DtoNode[] = [],
  ) {}

  static fromJson(json: JsonObject): DtoRelationNode {
    const code = requireText(json, 'CR');
    const list = optionalList(json, 'NDS');
    return new DtoRelationNode(code, list ? readEach(list, 'NDS', DtoNode.fromJson) : []);
  }
}
