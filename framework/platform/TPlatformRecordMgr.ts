/**
 * Types for recording the screen and cutting a clip: recording is driven by the control calls, its
 * progress comes back through registered handlers, and a finished clip reaches the option
 * callbacks as a `videoPath` record.
 */
export type TPlatformRecordVideo = { videoPath: string };

export type TPlatformRecordClipOptions = {
  success?: (result: TPlatformRecordVideo) => void;
  complete?: (result: TPlatformRecordVideo) => void;
  [key: string]: unknown;
};

/** A host's screen recorder. */
export interface TPlatformRecordMgr {
  start(options?: Record<string, unknown>): void;
  pause(): void;
  resume(): void;
  stop(): void;
  onStart(handler: (...args: any[]) => void): void;
  onPause(handler: (...args: any[]) => void): void;
  onResume(handler: (...args: any[]) => void): void;
  onStop(handler: (...args: any[]) => void): void;
  onError(handler: (...args: any[]) => void): void;
  clipVideo(options: TPlatformRecordClipOptions): void;
}
