// The menu lists the orders in this sequence.
export enum SortOrder {
  Featured,
  TitleAToZ,
  TitleZToA,
  DateOldToNew,
  DateNewToOld,
}
