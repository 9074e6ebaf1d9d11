// Sent as the ordinal: the server knows 0, 1, 2 in this order.
export enum ReportType {
  FalseInformation,
  ImageInappropriate,
  ImageLicenceProblem,
}
