// The web view menu lists its entries in this sequence.
export enum WebViewAction {
  OpenInBrowser,
  Share,
}
