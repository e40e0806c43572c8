/** A prefab, scene or mesh file that cannot be built; the message names the file and the node or field. */
export class PrefabError extends Error {
  override name = 'PrefabError';
}
