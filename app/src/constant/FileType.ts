// Sent as the ordinal: the server knows 0 and 1 in this order.
export enum FileType {
  Wiki,
  License,
}
