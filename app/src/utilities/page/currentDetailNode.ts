// The node whose detail screen was opened last, for the whole run. Incoming links to it are ignored: the
// user is already looking at it.
let _currentDetailNodeId: number | undefined;

export function currentDetailNodeId(): number | undefined {
  return _currentDetailNodeId;
}

export function setCurrentDetailNodeId(nodeId: number | undefined): void {
  _currentDetailNodeId = nodeId;
}
