/** Base of every parameter record sent to the server. */
export class ParamBase {}
