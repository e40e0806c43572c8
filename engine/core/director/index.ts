export type { SceneLaunchCallback, SceneLoader, SceneRenderer } from './Director';
export { Director, director } from './Director';
export { Game, game } from './Game';
