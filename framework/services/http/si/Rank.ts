import { _eGet } from './_eGet';
import { SCData } from './SCData';

/** Positions in a compact rank list entry. */
export enum ESCList {
  count = 0,
  index = 1,
  name = 2,
  img_url = 3,
}

/** Positions in a compact province entry. */
export enum ESCProvince {
  index = 0,
  count = 1,
}

export const Rank = {
  ESCList,
  eGet: {
    name: _eGet<string>(ESCList.name),
    count: _eGet<number>(ESCList.count),
    index: _eGet<number>(ESCList.index),
    img_url: _eGet<string>(ESCList.img_url),
  },
  ESCProvince,
  eGetProvince: {
    index: _eGet<number>(ESCProvince.index),
    count: _eGet<number>(ESCProvince.count),
  },
  SCData,
};
