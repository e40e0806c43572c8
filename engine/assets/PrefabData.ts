/**
 * The authored form of prefabs and scenes: JSON node trees. Inside component fields, references are
 * `{"$node": "path"}` (from the prefab root, "" for the root itself), `{"$comp": ["path", "TypeName"]}`,
 * `{"$asset": "<uuid>"}` or `{"$asset": "bundle/path"}`, and `{"$type": "RecordClass", ...fields}` for
 * registered serialisable records.
 */
export interface NodeData {
  name: string;
  active?: boolean;
  layer?: number;
  /** [x, y, z] or {x, y, z}. */
  position?: VecData;
  /** Euler angles in degrees: [x, y, z], {x, y, z}, or one number for the 2D angle (about z). */
  rotation?: VecData | number;
  /** [x, y, z], {x, y, z}, or one number for all three. */
  scale?: VecData | number;
  components?: ComponentData[];
  children?: NodeData[];
}

export type VecData = readonly number[] | { x?: number; y?: number; z?: number };

export interface ComponentData {
  /** Registered class name. */
  type: string;
  /** False: the component starts disabled. */
  enabled?: boolean;
  /** Serialised fields by name; written as fields, never through accessors. */
  fields?: Record<string, unknown>;
}

export interface SceneData {
  name: string;
  autoReleaseAssets?: boolean;
  components?: ComponentData[];
  children?: NodeData[];
}
