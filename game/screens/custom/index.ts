// The player's own maps: the list, the editor and the friend's map.
export * from './CustomEditorSuccessUI';
export * from './CustomEditorUI';
export * from './CustomFriendUI';
export * from './CustomMapUI';
export * from './CustomMapUIItem';
export * from './customHandles';
