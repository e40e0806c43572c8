export * from './CNativeScriptClass';
export * from './ENativeReceive';
export * from './ENativeSend';
export * from './readNativeMessage';
