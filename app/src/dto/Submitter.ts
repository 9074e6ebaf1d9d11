// Who sends a log message. The content client fills it in when it posts: the application from the startup
// information, the device type and the address the server saw.
export interface Submitter {
  readonly app: string;
  readonly createdBy: string;
}
