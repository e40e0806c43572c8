import { SCSendDataBase } from './SCSendDataBase';

/** Payload of a login answer. */
export class SCLogin extends SCSendDataBase {
  name = '';
  img_url = '';
  uid = -1;
  user_id = '';
}
