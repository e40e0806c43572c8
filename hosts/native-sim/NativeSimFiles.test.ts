/*
 * Checks that the shared `nativeBridge` offers a host's files only while that host is installed,
 * and what writing and removing a picture return.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { nativeBridge } from '../../engine';
import { VirtualHostClock } from '../../engine/platform';
import { NativeSimHost } from './NativeSimHost';
import { RecordedNativeSurface } from './testing';

afterEach(() => {
  // The bridge is shared module state, so it is emptied even when a test fails halfway.
  nativeBridge.install(null);
  vi.restoreAllMocks();
});

test("the bridge offers the installed app's files: written pictures are kept by path, a mismatched one refused", () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(nativeBridge.fileUtils).toBeUndefined();
  const host = new NativeSimHost({ clock: new VirtualHostClock(), surface: new RecordedNativeSurface() });
  nativeBridge.install(host);
  const files = nativeBridge.fileUtils!;
  const path = `${files.getWritablePath()}renderTexture.png`;
  expect(files.writePng(new Uint8Array(16), 2, 2, path)).toBe(true);
  expect(host.fileUtils.files.get(path)?.width).toBe(2);
  // A 2 × 2 picture needs 2 × 2 × 4 = 16 bytes, so 15 are refused. The picture already stored
  // stays, which is why the first removal below still succeeds.
  expect(files.writePng(new Uint8Array(15), 2, 2, path)).toBe(false);
  expect(files.removeFile(path)).toBe(true);
  expect(files.removeFile(path)).toBe(false);
  nativeBridge.install(null);
  expect(nativeBridge.fileUtils).toBeUndefined();
});
