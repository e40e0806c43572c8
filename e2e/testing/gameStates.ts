// States of the built game, read in the page: each predicate goes to the page as source text, so it uses
// nothing from around it.

/** The title mode runs with its screen open, start-up over and the fade gone. */
export const titleShown = () => {
  const t = (window as any).torvex;
  return (
    t?.director.getScene()?.name === 'Scene' &&
    t._scene.isProChange === false &&
    t._scene.getCurrent()?.isLoadComplete === true &&
    t.moduleMgr.get(40)?.type === 1 &&
    t._ui.getModule('main/prefab/index/IndexUI').state === t.EUIState.Open &&
    t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide
  );
};

const runReadyOf = (type: number) => {
  const t = (window as any).torvex;
  const scene = t._scene.getCurrent();
  const records: any[] = t.moduleMgr.get(41)?.data?.datas ?? [];
  return (
    t.moduleMgr.get(40)?.isRun === true &&
    t.moduleMgr.get(40)?.type === type &&
    t._ui.getModule('scene/prefab/ui/RunUI').state === t.EUIState.Open &&
    scene?.isLoadComplete === true &&
    records.some((r) => r?.entity) &&
    records.every((r) => !r?.entity?.isFlyIn)
  );
};

/**
 * A run of mode `type` is under way: its run screen open, the block built and every piece landed. An
 * expression for the page, since a predicate taking the mode would not survive the trip there.
 */
export const runReady = (type: number): string => `(${runReadyOf})(${JSON.stringify(type)})`;

/** The app scene is up and the framework's modules are in place. */
export const appStarted = () =>
  (window as any)._cc_?.director.getScene()?.name === 'App' && !!(window as any).torvex?.moduleMgr;
