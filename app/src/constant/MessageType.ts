/**
 * Kinds of message for MessageControl; Error is 0, therefore falsy.
 */
export enum MessageType {
  Error,
  Warning,
  Information,
  Custom,
}
