import { ChangeNotifier } from './ChangeNotifier';

// Tells open screens whose favourite state changed last; each listener compares the identifier with its own.
export class FavoriteNotifier extends ChangeNotifier {
  private _nodeId: number | undefined;

  get nodeId(): number | undefined {
    return this._nodeId;
  }

  notify(nodeId: number | undefined): void {
    this._nodeId = nodeId;
    this.notifyListeners();
  }
}
