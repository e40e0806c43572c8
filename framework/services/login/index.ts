export * from './LoginModule';
export * from './maskSecret';
