/** One model of the new-user chain: its steps, played in one scene. */
export interface TGuideModel {
  /** The steps, each run with no argument; a step ends by calling the module's `complete`. */
  datas: (() => void)[];
  /** The step from which the model counts as passed; -1 at registration means its last step. */
  completeIndex: number;
  sceneUrl: string;
  /** Called once the scene is shown; its done callback starts the first step. */
  enter: (done: () => void) => void;
}
