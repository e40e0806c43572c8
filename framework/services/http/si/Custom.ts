/*
 * Names the slots of a compact custom-map entry and pairs each with a getter built by `_eGet`, so
 * callers read by field name. Renumbering a slot changes which element its getter returns.
 */
import { _eGet } from './_eGet';
import { SCListAll } from './SCListAll';

/** Positions in a compact custom-map list entry. */
export enum ESCList {
  id = 0,
  id_num = 1,
  play_count = 2,
  play_success_count = 3,
  like_count = 4,
  data = 5,
  name = 6,
  img_url = 7,
  create_time = 8,
}

export const Custom = {
  ESCList,
  eGet: {
    id: _eGet(ESCList.id),
    id_num: _eGet(ESCList.id_num),
    play_count: _eGet<number>(ESCList.play_count),
    play_success_count: _eGet<number>(ESCList.play_success_count),
    like_count: _eGet<number>(ESCList.like_count),
    data: _eGet(ESCList.data),
    name: _eGet<string>(ESCList.name),
    img_url: _eGet<string>(ESCList.img_url),
    create_time: _eGet(ESCList.create_time),
  },
  SCListAll,
};
