export * from './fields';
export * from './records';
export * from './codes';
export { realText, writeList, writeRecord, writeShape, WireWriteError, WrittenJson } from './writeJson';
export { parseRawJson, RawNumber } from './rawJson';
export type { RawJson, RawObject } from './rawJson';
export { wireProblems } from './checkWire';
export { readRecord, WireReadError } from './readRecord';
