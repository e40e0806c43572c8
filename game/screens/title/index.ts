// The title screen, its backdrop and the privacy consent screens.
export * from './IndexBgUI';
export * from './IndexUI';
export * from './Privacy';
export * from './PrivacyDecUI';
export * from './PrivacyDecUIItem';
export * from './PrivacyUI';
