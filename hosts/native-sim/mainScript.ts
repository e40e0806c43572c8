/** The host app's game class, whose static `onScript` takes the platform layer's native messages. */
export const MAIN_CLASS = 'com/brivela/app/Main';
export const MAIN_SCRIPT_METHOD = 'onScript';
/** Two texts in (command, argument), a text out. */
export const MAIN_SCRIPT_SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;';

export type TMainScript = { command: string; arg: string };

/**
 * `Main.onScript` of the simulated Android app. This app's adverts run through its activity, and no build
 * of it selects an adapter that sends these messages, so each one is recorded, logged by its command
 * alone, and answered "": nothing acts on it.
 */
export class MainScript {
  /** The messages the game sent, in order. */
  readonly scripts: TMainScript[] = [];

  call(methodName: string, signature: string, args: unknown[]): string | undefined {
    if (methodName !== MAIN_SCRIPT_METHOD) {
      console.warn(`[host] ${MAIN_CLASS} has no static method "${methodName}"; ignored`);
      return undefined;
    }
    if (signature !== MAIN_SCRIPT_SIGNATURE || args.length !== 2 || args.some((a) => typeof a !== 'string')) {
      console.warn(
        `[host] ${MAIN_SCRIPT_METHOD} takes two texts with the signature ${MAIN_SCRIPT_SIGNATURE}; ignored`,
      );
      return undefined;
    }
    const [command, arg] = args as [string, string];
    this.scripts.push({ command, arg });
    console.log(`[host] ${MAIN_SCRIPT_METHOD} "${command.slice(0, 40)}": nothing in this app acts on it`);
    return '';
  }
}
