export type { AudioBackend, AudioHandle, AudioPlayOptions } from './AudioBackend';
export type { AudioTicking } from './AudioEngine';
export { AudioEngine, audioEngine } from './AudioEngine';
export type { AudioStateValue } from './AudioSource';
export { AudioSource, AudioState } from './AudioSource';
export type { NullPlayback, NullPlaybackState } from './NullAudioBackend';
export { NullAudioBackend } from './NullAudioBackend';
