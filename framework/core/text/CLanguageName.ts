/** Display names of the languages offered in a language picker. */
export const CLanguageName = Object.freeze({
  chinese: '简体中文',
  traditional: '繁体中文',
  english: 'English',
} as const);
export type CLanguageName = (typeof CLanguageName)[keyof typeof CLanguageName];
