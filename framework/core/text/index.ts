export * from './CLanguageName';
export * from './ELanguageType';
export * from './Strings';
