// The node whose detail screen was opened last, kept in the app store for the whole run. Incoming links
// to it are ignored: the user is already looking at it.
import { appState, updateAppState } from '@/state/AppStore';

export function currentDetailNodeId(): number | undefined {
  return appState().currentDetailNodeId;
}

export function setCurrentDetailNodeId(nodeId: number | undefined): void {
  updateAppState({ currentDetailNodeId: nodeId });
}
