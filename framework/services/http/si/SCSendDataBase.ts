/** Base of the answer payloads the server sends in `data`. */
export class SCSendDataBase {}
