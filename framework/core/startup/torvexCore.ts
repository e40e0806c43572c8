import type { ConfigHelper } from './ConfigHelper';
import type { TInitData } from './TInitData';
import type { TTorvexHandles } from './TTorvexHandles';

/** Members the core reads from the namespace at call time; every one but `versionCode` may be unset yet. */
export type TTorvexCore = { versionCode: number } & Partial<
  { [K in keyof TTorvexHandles]: TTorvexHandles[K] | null } & {
    EDITOR: boolean;
    initData: TInitData | null;
    _config_: ConfigHelper | null;
    /** Wall-clock milliseconds when the framework's chain passed the module registry. */
    startStamp: number;
    /** Members of later rooms that start-up binds when they are present. */
    Move: {
      getPosition: (node: any, isWorld?: boolean) => any;
      setPosition: (node: any, position: any, isWorld?: boolean) => void;
      lookAt: (node: any, target: any, angle?: number) => void;
      getDeltaTime: (isSlowMotion: boolean) => number;
    };
    NodeHelper: {
      getPosition: (node: any, isWorld?: boolean) => any;
      setPosition: (node: any, position: any, isWorld?: boolean) => void;
      lookAt: (node: any, target: any, angle?: number) => void;
    };
    EventHandlerCC: { clickSoundUrl: string };
  }
>;

/**
 * The namespace object itself. It holds only `versionCode` when the framework's code starts loading; the
 * framework entry adds the members block by block and installs it as the global `torvex`.
 */
export const torvexCore: TTorvexCore = { versionCode: 4 };
