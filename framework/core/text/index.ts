export * from './CLanguageName';
export * from './describeValue';
export * from './ELanguageType';
export * from './Strings';
