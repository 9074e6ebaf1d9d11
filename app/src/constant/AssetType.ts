// Which folder of the web site an SVG symbol comes from.
export enum AssetType {
  Category,
  Page,
}
