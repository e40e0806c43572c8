/**
 * The cover of a scene change: with a url, the wait screen of that prefab; without one, the white fade.
 * A duration above 0 makes the change last at least that many seconds and the launch wait for the cover.
 */
export interface TSceneLoading {
  url?: string | null;
  duration?: number | null;
}
