/** The game server's error codes and their texts, as the server sends them in `errorCode`. */
export const ErrorCodeMap: Readonly<Record<number, string>> = Object.freeze({
  2000: '用户id解析错误',
  2001: '游戏id解析错误',
  2002: '携带参数错误',
  2003: '游戏对应appid或secret未配置',
  2004: '获取openid错误',
  2005: '服务器错误',
});
