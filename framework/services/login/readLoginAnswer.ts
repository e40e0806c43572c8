import { SCLogin } from '../http/si/SCLogin';

/** Longest `user_id` a server hands out; a longer one is not an id. */
const USER_ID_MAX = 128;
const NAME_MAX = 256;
const IMG_URL_MAX = 2048;

function boundedText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

/**
 * A login answer's data checked against the `SCLogin` shape, copied into a fresh record: a non-empty
 * `user_id` text, a number `uid`, and `name` and `img_url` texts (absent ones read as ""). The reason
 * of a refusal names the field, never its value, as the value may be a player's id.
 */
export function readLoginAnswer(data: unknown): { data: SCLogin } | { reason: string } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { reason: 'no record' };
  const { user_id, uid, name, img_url } = data as Record<string, unknown>;
  if (!boundedText(user_id, USER_ID_MAX) || user_id === '')
    return { reason: `user_id is not a text of 1 to ${USER_ID_MAX} characters` };
  if (typeof uid !== 'number' || !Number.isFinite(uid)) return { reason: 'uid is not a number' };
  if (name !== undefined && !boundedText(name, NAME_MAX))
    return { reason: `name is not a text of at most ${NAME_MAX} characters` };
  if (img_url !== undefined && !boundedText(img_url, IMG_URL_MAX))
    return { reason: `img_url is not a text of at most ${IMG_URL_MAX} characters` };
  const login = new SCLogin();
  login.user_id = user_id;
  login.uid = uid;
  login.name = name ?? '';
  login.img_url = img_url ?? '';
  return { data: login };
}
