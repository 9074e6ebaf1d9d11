// The app's only client of the content server. The bearer token lives in the app store for the whole run
// and in the preferences store between runs; a read answered with 401 renews it once and is sent again. Records are read as sent and then given
// their texts in the active language here.
import {
  cApiBase,
  cAppGetHeader,
  cApplicationBase,
  cApplicationCode,
  cEncyclopediaServer,
  cLogBase,
  cStartupTimeoutMs,
} from '@/constant/Constants';
import { FileType } from '@/constant/FileType';
import { AnalyticsEvent, AnalyticsParameter, CrashContext } from '@/constant/Telemetry';
import { DtoBrokenFile } from '@/dto/DtoBrokenFile';
import type { DtoFeedback } from '@/dto/DtoFeedback';
import { DtoLicense } from '@/dto/DtoLicense';
import type { DtoNode } from '@/dto/DtoNode';
import type { DtoReport } from '@/dto/DtoReport';
import type { DtoSearch } from '@/dto/DtoSearch';
import { DtoStartup } from '@/dto/DtoStartup';
import { asList, asObject, type JsonObject } from '@/dto/read';
import {
  readLanguageDictionary,
  readNodeDetail,
  readNodeWithDetail,
  readSearchResults,
  readStartupNodes,
  readToken,
  type NodeDetailRecords,
} from '@/dto/replies';
import type { Submitter } from '@/dto/Submitter';
import { getClock, getNetwork } from '@/platform';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import { applicationGetVersion } from './ApplicationUtilities';
import { cacheAddNode } from './CacheUtilities';
import { deviceGetInfo, deviceGetInfoByIp, deviceType } from './DeviceUtilities';
import { analyticsLogEvent, crashlyticsRecordError, stackOf } from './FirebaseUtilities';
import { outboxAdd } from './OutboxUtilities';
import { processDynamicPages } from './PageUtilities';
import { getApiToken, setApiToken } from './StorageUtilities';
import {
  activeLanguage,
  refreshActiveLanguage,
  refreshGroups,
  refreshNode,
  refreshPages,
  refreshStartup,
  refreshStartupNodes,
} from './translation';

type QueryValue = string | number;

// Values are inserted in the order given and percent-encoded, so a search text with "&" or spaces stays
// one value.
function _address(base: string, path: string, query: [string, QueryValue][]): string {
  const pairs = query.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return `${base}${path}?${pairs.join('&')}`;
}

// The local calendar date, as the server counts days. Written out here: the date library's formatter is
// several kilobytes of the first screen's bundle for this one pattern.
export function formatUserDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

// The token travels as Base64 of its UTF-8 text.
export function decodeToken(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function _headers(): Record<string, string> {
  const token = appState().token;
  return token === undefined ? { ...cAppGetHeader } : { ...cAppGetHeader, Authorization: `Bearer ${token}` };
}

// The token and the startup information are waited for by the launch; a request that is never answered is
// given up after the start-up timeout, its transfer aborted, and the launch ends on the fallback page.
async function _withinStartupTimeout<T>(
  what: string,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`${what} was not answered within ${cStartupTimeoutMs / 1000} s`));
    }, cStartupTimeoutMs);
  });
  try {
    return await Promise.race([request(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function apiGetToken(): Promise<void> {
  const address = _address(cApiBase, '/token/get', [
    ['applicationCode', cApplicationCode],
    ['username', await deviceGetInfo()],
  ]);
  let token: string;
  try {
    // Never repeated on 401: the renewal of _get would otherwise loop.
    const json = await _withinStartupTimeout('The token request', async (signal) => {
      const reply = await getNetwork().fetch(address, { headers: _headers(), signal });
      if (reply.status !== 200) throw new Error(`The token request was answered with status ${reply.status}`);
      return reply.json();
    });
    token = decodeToken(readToken(json));
  } catch (cause) {
    throw new Error('Failed to getToken', { cause });
  }
  updateAppState({ token });
  // Not kept, the next launch asks again: nothing worse.
  void setApiToken(token).catch(() => undefined);
}

// The token of an earlier launch spares this one a request before the startup information. Whether it
// is still valid only the server knows: one it refuses answers 401, and _get renews it.
async function _restoreToken(): Promise<void> {
  if (appState().token !== undefined) return;
  const stored = await getApiToken().catch(() => undefined);
  if (stored === undefined) await apiGetToken();
  else updateAppState({ token: stored });
}

export async function _get(url: string, signal?: AbortSignal): Promise<Response> {
  const address = new URL(url).toString();
  const reply = await getNetwork().fetch(address, { headers: _headers(), signal });
  if (reply.status !== 401) return reply;
  await apiGetToken();
  return getNetwork().fetch(address, { headers: _headers(), signal });
}

// An error reply would fail the shape checks anyway; failing on its status says more in the crash log.
async function _readJson(reply: Response, what: string): Promise<unknown> {
  if (!reply.ok) throw new Error(`${what} was answered with status ${reply.status}`);
  return reply.json();
}

export async function apiGetStartupInformation(): Promise<void> {
  await _restoreToken();
  const address = _address(cApplicationBase, '/GetStartupInformation', [
    ['applicationCode', cApplicationCode],
    ['userDate', formatUserDate(getClock().now())],
    ['userLanguage', activeLanguage().code],
    ['osType', deviceType()],
    ['version', await applicationGetVersion()],
    ['userId', await deviceGetInfo()],
  ]);
  const json = await _withinStartupTimeout('GetStartupInformation', async (signal) =>
    _readJson(await _get(address, signal), 'GetStartupInformation'),
  );
  _setStartupInformation(DtoStartup.fromJson(json));
}

// The dictionaries come first: the active language falls back to English when they do not hold it, and
// then every titled record gets its texts.
export function _setStartupInformation(startup: DtoStartup): void {
  updateAppState({ startup });
  refreshActiveLanguage();
  refreshStartup(startup);
}

// Both lists are read whole before either is touched: a reply that breaks half-way leaves the today
// page with the selection it had, not with an empty or half-filled one.
export async function apiGetStartupNodes(date: Date): Promise<boolean> {
  try {
    const address = _address(cApplicationBase, '/GetStartupNodes', [
      ['applicationCode', cApplicationCode],
      ['userDate', formatUserDate(date)],
    ]);
    const reply = await _get(address);
    if (reply.status !== 200) return false;
    const { startupNodes, nodes } = readStartupNodes(await reply.json());
    refreshStartupNodes(startupNodes);
    for (const node of nodes) refreshNode(node);
    const { rootNode, startupNodeList } = startupInformation();
    const firstGroup = rootNode.relationNodes?.[0];
    if (!firstGroup) throw new Error('The root node has no related-node group to hold the day');
    startupNodeList.splice(0, startupNodeList.length, ...startupNodes);
    firstGroup.nodes.splice(0, firstGroup.nodes.length, ...nodes);
    return true;
  } catch (error) {
    void crashlyticsRecordError(error, stackOf(error), CrashContext.apiGetStartupNodes);
    return false;
  }
}

function _nodeId(node: DtoNode): number {
  if (node.id === undefined) throw new Error('A node without an identifier has no detail to fetch');
  return node.id;
}

// The node is changed only once the whole reply has been read.
function _translateDetail(detail: NodeDetailRecords): NodeDetailRecords {
  refreshPages(detail.pages);
  refreshGroups(detail.groups);
  return detail;
}

function _applyDetail(node: DtoNode, { pages, groups }: NodeDetailRecords): void {
  node.pages = pages;
  node.relationNodes = groups;
  processDynamicPages(node);
  cacheAddNode(node);
}

export async function apiGetNodeDetail(node: DtoNode): Promise<void> {
  const address = _address(cApplicationBase, '/GetNodeDetail', [['nodeId', _nodeId(node)]]);
  const detail = _translateDetail(readNodeDetail(await _readJson(await _get(address), 'GetNodeDetail')));
  _applyDetail(node, detail);
}

export async function apiGetNodeWithDetail(node: DtoNode): Promise<void> {
  const address = _address(cApplicationBase, '/GetNodeWithDetail', [['nodeId', _nodeId(node)]]);
  const { node: full, detail } = readNodeWithDetail(
    await _readJson(await _get(address), 'GetNodeWithDetail'),
  );
  _translateDetail(detail);
  refreshNode(full);
  node.copy(full);
  _applyDetail(node, detail);
}

export async function apiGetSearch(text: string): Promise<DtoSearch[]> {
  void analyticsLogEvent(AnalyticsEvent.search, { [AnalyticsParameter.searchText]: text });
  const address = _address(cApplicationBase, '/Search', [
    ['applicationCode', cApplicationCode],
    ['searchCriteria', text],
  ]);
  return readSearchResults(await _readJson(await _get(address), 'Search'));
}

export async function apiGetLanguageDictionary(code: string): Promise<boolean> {
  try {
    if (startupInformation().languageMap.has(code)) return true;
    const address = _address(cApplicationBase, '/GetLanguageDictionary', [
      ['applicationCode', cApplicationCode],
      ['userLanguage', code],
    ]);
    const dictionaries = readLanguageDictionary(
      await _readJson(await _get(address), 'GetLanguageDictionary'),
    );
    const { languageMap } = startupInformation();
    for (const [language, dictionary] of dictionaries) languageMap.set(language, dictionary);
    return true;
  } catch (error) {
    void crashlyticsRecordError(error, stackOf(error), CrashContext.apiGetLanguageDictionary + code);
    return false;
  }
}

// What the user wrote is kept on the device until the server takes it; a broken-file note is the app's own
// and gets one try. None of them carries the token or the shared headers.
function _body(record: { toMap(submitter: Submitter): JsonObject }): string {
  const submitter: Submitter = {
    app: startupInformation().application.app,
    createdBy: deviceGetInfoByIp(),
  };
  return JSON.stringify(record.toMap(submitter));
}

async function _keep(path: string, record: { toMap(submitter: Submitter): JsonObject }, context: string) {
  let body = '';
  try {
    body = _body(record);
    await outboxAdd(path, body, context);
  } catch (error) {
    void crashlyticsRecordError(error, stackOf(error), context + body);
  }
}

export async function apiPostFeedback(feedback: DtoFeedback): Promise<void> {
  await _keep('/feedback', feedback, CrashContext.apiPostFeedback);
}

export async function apiPostReport(report: DtoReport): Promise<void> {
  await _keep('/report', report, CrashContext.apiPostReport);
}

export async function apiPostBrokenFile(file: DtoBrokenFile): Promise<void> {
  const context = CrashContext.apiPostBrokenFile;
  let body = '';
  try {
    body = _body(file);
    getNetwork()
      .fetch(`${cLogBase}/brokenfile`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body,
      })
      .catch((error: unknown) => crashlyticsRecordError(error, stackOf(error), context + body));
  } catch (error) {
    void crashlyticsRecordError(error, stackOf(error), context + body);
  }
}
// The file name goes after "titles=File:" as it came in the picture's address, already encoded there.
// "origin=*" lets a browser read the public encyclopedia's answer across origins.
const licenceQuery =
  '/w/api.php?action=query&prop=imageinfo&format=json&iiprop=extmetadata' +
  '&iiextmetadatafilter=Artist|LicenseShortName|AttributionRequired|LicenseUrl|Credit|Attribution&origin=*&titles=File:';

/**
 * The encyclopedia's licence facts of a picture file, asked without the content server's headers or token.
 * Never fails towards the caller: a file it does not know, or any failure, is logged as a broken file.
 */
export async function apiGetLicence(fileName: string): Promise<DtoLicense | undefined> {
  try {
    const reply = await getNetwork().fetch(`${cEncyclopediaServer}${licenceQuery}${fileName}`);
    const pages = asObject(
      asObject(asObject(await _readJson(reply, 'GetLicence')).query, 'query').pages,
      'pages',
    );
    const imageinfo = asObject(Object.values(pages)[0], 'page').imageinfo;
    if (imageinfo !== undefined && imageinfo !== null) {
      return DtoLicense.fromJson(
        asObject(asObject(asList(imageinfo, 'imageinfo')[0], 'imageinfo').extmetadata),
      );
    }
  } catch {
    // Whatever went wrong, the encyclopedia could not tell; the log below says so.
  }
  void apiPostBrokenFile(new DtoBrokenFile(undefined, FileType.License, fileName));
  return undefined;
}
