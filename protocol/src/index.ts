export * from './fields';
export * from './records';
export * from './codes';
export { realText, writeList, writeRecord, writeShape, WireWriteError, WrittenJson } from './writeJson';
export { parseRawJson, RawNumber } from './rawJson';
export type { RawJson, RawObject } from './rawJson';
export { wireProblems } from './checkWire';
export { readNamed, readNamedList, readRecord, readWithin, WireReadError } from './readRecord';
export type { NamedReading } from './readRecord';
export { recordMap } from './recordMap';
export {
  drawnTitleScreenLaunch,
  escapeHtml,
  titleScreenLaunchAt,
  titleScreenPlace,
  withTitleScreenLaunch,
} from './titleScreenLaunch';
export type { LaunchPicture, TitleScreenLaunch } from './titleScreenLaunch';
