export * from './PrivacyModule';
