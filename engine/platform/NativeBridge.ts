/** What a native host app answers when the game calls one of its static methods. */
export interface NativeHost {
  callStaticMethod(
    className: string,
    methodName: string,
    signature: string,
    args: unknown[],
  ): string | undefined;
  callModule?(path: string, param: string): string | undefined;
  /** The iOS form: a class method found by name alone, no signature; absent on hosts without it. */
  callClassMethod?(className: string, methodName: string, args: unknown[]): string | undefined;
  /** The app's file utilities; absent on hosts without them. */
  fileUtils?: NativeFileUtils;
}

/** The native app's files: its writable folder, removing a file, and writing pixels as a PNG file. */
export interface NativeFileUtils {
  getWritablePath(): string;
  removeFile(path: string): boolean;
  /** RGBA pixels, width × height, saved as a PNG file at `path`; true when written. */
  writePng(pixels: Uint8Array, width: number, height: number, path: string): Promise<boolean> | boolean;
}

export interface NativeCall {
  kind: 'static' | 'module' | 'class';
  className: string;
  methodName: string;
  signature: string;
  args: unknown[];
}

/** How many of the latest calls the bridge keeps; older ones are dropped, so a long session stays small. */
export const NATIVE_CALLS_KEPT = 200;

/**
 * The reflection bridge to a native host. Without an installed host every call does nothing and returns
 * undefined, which is what a browser or a mini-game host sees; the latest calls are recorded so tests can read them.
 */
export class NativeBridge {
  readonly calls: NativeCall[] = [];
  /** The installed host's file utilities; undefined without a host or when it has none. */
  fileUtils?: NativeFileUtils;
  private host: NativeHost | null = null;

  install(host: NativeHost | null): void {
    this.host = host;
    if (host?.fileUtils) this.fileUtils = host.fileUtils;
    else delete this.fileUtils;
  }

  get hasHost(): boolean {
    return this.host !== null;
  }

  callStaticMethod(
    className: string,
    methodName: string,
    signature: string,
    ...args: unknown[]
  ): string | undefined {
    this.record({ kind: 'static', className, methodName, signature, args });
    if (!this.host) return undefined;
    try {
      return this.host.callStaticMethod(className, methodName, signature, args);
    } catch (err) {
      console.warn(`[native] ${className}.${methodName} failed`, err);
      return undefined;
    }
  }

  /**
   * A static method reached without a signature, as the iOS bridge does: the host finds the method by its
   * name and takes the arguments as given.
   */
  callClassMethod(className: string, methodName: string, ...args: unknown[]): string | undefined {
    this.record({ kind: 'class', className, methodName, signature: '', args });
    if (!this.host?.callClassMethod) return undefined;
    try {
      return this.host.callClassMethod(className, methodName, args);
    } catch (err) {
      console.warn(`[native] ${className}.${methodName} failed`, err);
      return undefined;
    }
  }

  /** A call into a HarmonyOS-style transfer module ("entry/showVedio" and the like). */
  callModule(path: string, param: string): string | undefined {
    this.record({ kind: 'module', className: path, methodName: '', signature: '', args: [param] });
    if (!this.host?.callModule) return undefined;
    try {
      return this.host.callModule(path, param);
    } catch (err) {
      console.warn(`[native] ${path} failed`, err);
      return undefined;
    }
  }

  private record(call: NativeCall): void {
    if (this.calls.length >= NATIVE_CALLS_KEPT)
      this.calls.splice(0, this.calls.length - NATIVE_CALLS_KEPT + 1);
    this.calls.push(call);
  }
}

export const nativeBridge = new NativeBridge();
