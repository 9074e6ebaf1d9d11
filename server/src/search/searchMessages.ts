// What the server and its search threads say to each other.
import type { KeptEncoding, ReplyEncoding } from '../http/encodings';

export interface SearchThreadData {
  catalogueFile: string;
}

export interface SearchRequest {
  /** An expression built by `toMatchExpression`. */
  match: string;
  /** What "{origin}" in the answer stands for. */
  origin: string;
  encoding: ReplyEncoding;
}

export interface SearchRequestMessage extends SearchRequest {
  id: number;
}

export type SearchAnswerMessage =
  | {
      id: number;
      /** The catalogue file the answer was read from; undefined while none is in place. */
      identity: string | undefined;
      bytes: Uint8Array;
      encoding: KeptEncoding | undefined;
    }
  | { id: number; error: string };
