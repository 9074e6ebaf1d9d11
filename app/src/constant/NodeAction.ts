// The node action menu lists its entries in this sequence.
export enum NodeAction {
  Report,
  Save,
  Wallpaper,
  ShowInformation,
  OpenLocation,
  OpenWebSite,
  CallPhone,
  SendEmail,
}
