/** Host numbers as the game server knows them; unlike the framework's own list it has no taptap. */
export enum EPlatformType {
  web = 99,
  wx = 1,
  qq = 2,
  tt = 3,
  vivo = 4,
  oppo = 5,
  hbs = 7,
  xiaomi = 8,
  overseas_android_xgame = 10,
  a360 = 11,
  overseas_kwai = 12,
  overseas_weiyou = 13,
  ks = 14,
  ios = 15,
}
