// Stored as the index under "rateactionkey": 0 none yet, 1 later, 2 no, 3 rated.
export enum RateAction {
  None,
  Later,
  No,
  Rate,
}
