/** Editor and serialisation facts of one declared property. At run time only `type`, `default`,
 * `serializable` and `editorOnly` matter; the rest is kept for tools. */
export interface PropertyMeta {
  /** A class, `Float`, `Integer`, an enum object, a primitive name ("String", "Boolean"), or `[type]` for lists. */
  type?: unknown;
  default?: unknown;
  displayName?: string;
  tooltip?: string;
  visible?: boolean | ((this: any) => boolean);
  readonly?: boolean;
  slide?: boolean;
  range?: readonly number[];
  min?: number;
  max?: number;
  step?: number;
  /** False keeps the field out of copies and saved data. Default true. */
  serializable?: boolean;
  /** Stored for the editor only; never read or copied at run time. */
  editorOnly?: boolean;
  /** Any further option a caller passes is kept as given. */
  [option: string]: unknown;
}
