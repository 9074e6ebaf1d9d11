import { DtoRelationNode as GroupTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import { DtoNode } from './DtoNode';
import type { JsonObject } from './read';

// A group of related nodes; pages name the group they show by its code.
export class DtoRelationNode {
  constructor(
    public code: string,
    public nodes: DtoNode[] = [],
  ) {}

  static fromJson(json: JsonObject): DtoRelationNode {
    return DtoRelationNode.fromValues(readNamed(GroupTable, json));
  }

  static fromValues({ code, nodes }: NamedRecord<typeof GroupTable>): DtoRelationNode {
    return new DtoRelationNode(code, nodes.map(DtoNode.fromValues));
  }
}
