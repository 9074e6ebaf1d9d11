// The replies of the content server other than the startup information, read whole into records before
// the caller touches anything: a reply that breaks half-way changes nothing.
import {
  LanguageDictionary,
  NodeDetail,
  NodeWithDetail,
  readNamed,
  readNamedList,
  StartupNodes,
  DtoSearch as SearchTable,
  Token,
} from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import { DtoNode } from './DtoNode';
import { DtoPage } from './DtoPage';
import { DtoRelationNode } from './DtoRelationNode';
import { DtoSearch } from './DtoSearch';
import { readDictionaries, type Dictionary } from './startupMaps';

/**
 * A page refers to its group by code, and nothing here checks that such a group is in the list.
 */
export interface NodeDetailRecords {
  pages: DtoPage[];
  groups: DtoRelationNode[];
}

/**
 * Shared by the node replies below and by the startup reader, so pages and groups are built the
 * same way everywhere. The fromValues methods can be handed to map as they are because they name
 * their class instead of using "this".
 */
export function nodeDetailOf({ pages, relationNodes }: NamedRecord<typeof NodeDetail>): NodeDetailRecords {
  return { pages: pages.map(DtoPage.fromValues), groups: relationNodes.map(DtoRelationNode.fromValues) };
}

/** The bearer token as sent: Base64 of its text. */
export function readToken(json: unknown): string {
  return readNamed(Token, json).token;
}

/**
 * Each list gets its own records: a node sent in both becomes two objects, and a change to one
 * does not reach the other.
 */
export function readStartupNodes(json: unknown): { startupNodes: DtoNode[]; nodes: DtoNode[] } {
  const { startupNodes, nodes } = readNamed(StartupNodes, json);
  return { startupNodes: startupNodes.map(DtoNode.fromValues), nodes: nodes.map(DtoNode.fromValues) };
}

export function readNodeDetail(json: unknown): NodeDetailRecords {
  return nodeDetailOf(readNamed(NodeDetail, json));
}

/**
 * The detail is returned beside the node and not put on it, unlike nodeWithDetail in
 * DtoStartup.ts.
 */
export function readNodeWithDetail(json: unknown): { node: DtoNode; detail: NodeDetailRecords } {
  const { node, detail } = readNamed(NodeWithDetail, json);
  return { node: DtoNode.fromValues(node), detail: nodeDetailOf(detail) };
}

export function readSearchResults(json: unknown): DtoSearch[] {
  return readNamedList(SearchTable, json).map(DtoSearch.fromValues);
}

/**
 * Uses the same converter as the startup reply, so doubled line breaks are undone here too and a
 * broken entry is named by language code and key.
 */
export function readLanguageDictionary(json: unknown): Map<string, Dictionary> {
  return readNamed(LanguageDictionary, json, { convert: { dictionaries: readDictionaries } }).dictionaries;
}
