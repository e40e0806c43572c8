export * from './LanguageModule';
