/*
 * Turns authored JSON into the node trees held by prefab and scene assets. The caller passes the
 * parsed data, a file name for messages and a map of the referenced assets, which must be loaded
 * beforehand. A builder made for that one build first creates nodes and components while queuing
 * their field writes, then runs the queue, where each raw value is converted by its declared type
 * or by the value the field already has. Bad data throws, so no asset is returned for it.
 */
import { type AnyClass, classRegistry } from '../core/class/ClassRegistry';
import type { PropertyMeta } from '../core/class/PropertyMeta';
import { Float, Integer } from '../core/class/propertyTypes';
import { Color } from '../core/math/Color';
import { Quat } from '../core/math/Quat';
import { Rect } from '../core/math/Rect';
import { Size } from '../core/math/Size';
import { Vec2 } from '../core/math/Vec2';
import { Vec3 } from '../core/math/Vec3';
import { Component } from '../core/scene/Component';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { isAccessorKey, writeField } from '../core/serialize/fields';
import { Asset } from './Asset';
import { isAssetRef } from './assetRefs';
import { type AssetClass, typeName } from './assetTypes';
import { Prefab } from './Prefab';
import { PrefabError } from './PrefabError';
import { SceneAsset } from './SceneAsset';

/**
 * The complete set of keys a node may have. Any other key fails the load, so a misspelt "colour"
 * is reported and not ignored; a new node key has to be added here as well as read in _node.
 */
const NODE_KEYS = new Set([
  'name',
  'active',
  'layer',
  'position',
  'rotation',
  'scale',
  'components',
  'children',
]);
const SCENE_KEYS = new Set(['name', 'autoReleaseAssets', 'components', 'children']);
const COMPONENT_KEYS = new Set(['type', 'enabled', 'fields']);
// Engine-owned component state: never written from data.
const RESERVED_FIELDS = new Set([
  'node',
  'uuid',
  '_id',
  '_preloaded',
  '_loaded',
  '_enabledInHier',
  '_started',
]);
// Keys that would reach an object's prototype (or its class) when written; field data never holds them.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
// Value types are built whole from their data (through their constructors), not field by field.
const VALUE_TYPES: AnyClass[] = [Vec2, Vec3, Quat, Size, Rect, Color];
// Names for messages: minified builds rename classes, so messages never read a class's own name.
const CLASS_LABELS = new Map<AnyClass, string>([
  [Vec2, 'Vec2'],
  [Vec3, 'Vec3'],
  [Quat, 'Quat'],
  [Size, 'Size'],
  [Rect, 'Rect'],
  [Color, 'Color'],
  [Node, 'Node'],
  [Scene, 'Scene'],
]);
// Node trees and field data nest at most this deep. Copies, activation and transforms walk trees
// recursively; far past anything authored, the bound keeps them clear of the call stack's limit.
const MAX_DEPTH = 256;

/**
 * A delayed field write for one component, run when the whole tree exists.
 */
type Fixup = () => void;

/**
 * Builds node trees from authored data in two passes: every node and component first, then the fields,
 * so references to nodes and components anywhere in the tree resolve. The first problem throws a
 * PrefabError naming the file and the node path (and the field); the half-built tree is dropped.
 */
class TreeBuilder {
  /**
   * Filled in tree order, a node's components before those of its children, and run in that order.
   * It is not emptied afterwards, so a builder serves for one build.
   */
  private readonly _fixups: Fixup[] = [];
  /**
   * The starting point for reference paths. It has to be set before the queued writes run, because
   * _find relies on it being non-null.
   */
  private _root: Node | null = null;

  constructor(
    private readonly _where: string,
    private readonly _refs: Map<string, Asset>,
  ) {}

  buildPrefabRoot(data: unknown): Node {
    // The root counts as depth 1.
    const root = this._node(data, '', null, 1);
    this._root = root;
    for (const fix of this._fixups) fix();
    return root;
  }

  buildScene(data: unknown): Scene {
    const d = this._object(data, '(scene)');
    this._keys(d, SCENE_KEYS, '(scene)');
    // A missing or null name falls back to the default; any other value that is not a text fails.
    const name = d.name ?? 'New Scene';
    if (typeof name !== 'string') this._fail('(scene)', '"name" must be a text');
    const scene = new Scene(name as string);
    // Only a literal true turns this on; any other value given sets it to false without an error.
    if (d.autoReleaseAssets !== undefined) scene.autoReleaseAssets = d.autoReleaseAssets === true;
    this._root = scene;
    this._components(scene, d.components, scene.name);
    // The scene itself counts as depth 0, so its top nodes are at depth 1 and have the same 256
    // levels available as a prefab.
    this._children(scene, d.children, scene.name, 0);
    for (const fix of this._fixups) fix();
    return scene;
  }

  // ---- pass 1: nodes and components ----

  private _node(data: unknown, parentPath: string, parent: Node | null, depth: number): Node {
    // Used in messages until the name is known: a nameless child of "Panel" is reported as
    // "Panel/?".
    const here = parentPath ? `${parentPath}/?` : '(root)';
    const d = this._object(data, here);
    if (typeof d.name !== 'string') this._fail(here, 'missing required field "name" (a text)');
    const path = parentPath ? `${parentPath}/${d.name}` : (d.name as string);
    // Checked before the node is made and before its children are visited, so the recursion ends
    // at depth 257 however deep the data goes.
    if (depth > MAX_DEPTH) this._fail(clip(path), `node depth ${depth} exceeds the limit of ${MAX_DEPTH}`);
    this._keys(d, NODE_KEYS, path);
    const node = new Node(d.name as string);
    if (d.active !== undefined) {
      if (typeof d.active !== 'boolean') this._fail(path, '"active" must be true or false');
      // Writes the backing field directly, so no activation logic runs on a half-built tree.
      node._active = d.active as boolean;
    }
    if (d.layer !== undefined) {
      if (typeof d.layer !== 'number' || !Number.isFinite(d.layer))
        this._fail(path, '"layer" must be a number');
      node._layer = d.layer as number;
    }
    if (d.position !== undefined) node.setPosition(this._vec(d.position, path, 'position', 0));
    // One number is the angle about z: 90 becomes (0, 0, 90).
    if (d.rotation !== undefined) {
      const r =
        typeof d.rotation === 'number'
          ? new Vec3(0, 0, d.rotation)
          : this._vec(d.rotation, path, 'rotation', 0);
      node.setRotationFromEuler(r.x, r.y, r.z);
    }
    // One number scales all axes, while a list fills its missing axes with 1: 2 gives (2, 2, 2),
    // but [2] gives (2, 1, 1).
    if (d.scale !== undefined) {
      const s =
        typeof d.scale === 'number'
          ? new Vec3(d.scale, d.scale, d.scale)
          : this._vec(d.scale, path, 'scale', 1);
      node.setScale(s);
    }
    parent?.addChild(node);
    this._components(node, d.components, path);
    this._children(node, d.children, path, depth);
    return node;
  }

  /**
   * An absent list means no children; null is not a list and fails.
   */
  private _children(node: Node, list: unknown, path: string, depth: number): void {
    if (list === undefined) return;
    if (!Array.isArray(list)) this._fail(path, '"children" must be a list');
    for (const child of list as unknown[]) this._node(child, path, node, depth + 1);
  }

  private _components(node: Node, list: unknown, path: string): void {
    if (list === undefined) return;
    if (!Array.isArray(list)) this._fail(path, '"components" must be a list');
    (list as unknown[]).forEach((raw, i) => {
      // Places the problem by index while the type is still unknown; later messages use the type
      // name.
      const at = `${path}, components[${i}]`;
      const d = this._object(raw, at);
      this._keys(d, COMPONENT_KEYS, at);
      if (typeof d.type !== 'string')
        this._fail(at, 'missing required field "type" (a registered class name)');
      const type = d.type as string;
      const cls = classRegistry.getClassByName(type);
      if (!cls) this._fail(path, `component "${type}" is not registered`);
      if (!classRegistry.isComponentClass(cls)) this._fail(path, `"${type}" is not a component class`);
      // Component classes must be constructible without arguments. The values their constructors
      // set matter later, as they help decide how raw fields are converted.
      const comp = new (cls as new () => Component)();
      if (d.enabled !== undefined) {
        if (typeof d.enabled !== 'boolean') this._fail(`${path}, ${type}`, '"enabled" must be true or false');
        comp._enabled = d.enabled as boolean;
      }
      node._attachComponent(comp);
      const fields = d.fields ?? {};
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
        this._fail(`${path}, ${type}`, '"fields" must be an object');
      }
      // Done in the first pass, so a missing field is reported before any bad value or dangling
      // reference in the tree.
      this._checkRequired(cls as AnyClass, fields as Record<string, unknown>, `${path}, ${type}`);
      // Writing has to wait because a field may refer to a node that comes later: the component on
      // "Panel" can point at "Panel/Body/Content", which does not exist yet.
      this._fixups.push(() =>
        this._writeFields(comp, cls as AnyClass, fields as Record<string, unknown>, path, type),
      );
    });
    // Components a listed one requires come along, as the editor would have added them.
    for (const comp of [...node._components]) {
      // The outer loop walks a copy of the list because addComponent extends it. All listed
      // components are attached by now, so one that appears later in the file, or a subclass of
      // the required class, meets the requirement and no second one is added.
      for (const req of classRegistry.getRequired(comp.constructor as AnyClass)) {
        if (!node._components.some((c) => c instanceof req)) node.addComponent(req as new () => Component);
      }
    }
  }

  /**
   * A key that is present satisfies the check even when its value is null. Editor-only fields are
   * exempt because their values are not written from data.
   */
  private _checkRequired(cls: AnyClass, fields: Record<string, unknown>, at: string): void {
    for (const [key, meta] of classRegistry.getProperties(cls)) {
      if (meta.required === true && !meta.editorOnly && !(key in fields)) {
        this._fail(at, `missing required field "${key}"`);
      }
    }
  }

  // ---- pass 2: fields ----

  private _writeFields(
    target: object,
    cls: AnyClass,
    fields: Record<string, unknown>,
    path: string,
    type: string,
    depth = 0,
  ): void {
    const obj = target as Record<string, unknown>;
    // The order of the checks decides the outcome: forbidden keys fail first, then editor-only
    // fields are skipped silently before the remaining checks could reject them.
    for (const [key, raw] of Object.entries(fields)) {
      const at = `${path}, ${type}.${key}`;
      if (UNSAFE_KEYS.has(key)) this._fail(at, `key "${key}" is not allowed in field data`);
      const meta = classRegistry.getProperty(cls, key);
      if (meta?.editorOnly) continue;
      if (meta?.serializable === false) this._fail(at, 'is not serialisable');
      if (RESERVED_FIELDS.has(key)) this._fail(at, 'belongs to the engine and cannot be set from data');
      if (isAccessorKey(target, key))
        this._fail(at, 'is an accessor; write its serialised backing field instead');
      // A field is known if the new instance has it as its own property or if it has property
      // metadata; anything else is treated as a misspelling.
      if (!Object.hasOwn(target, key) && !meta) this._fail(at, `unknown field of ${type}`);
      // The present value goes along as a hint: a field that starts as a Vec3 turns [1, 2, 3] into
      // a Vec3 without a declared type.
      writeField(target, key, this._value(raw, at, obj[key], meta, depth + 1));
    }
  }

  /**
   * Converts one raw value and calls itself for list elements and plain objects. The cases are
   * tried in a fixed order, with references and records ahead of value types and plain objects, so
   * an object with "$node" is always read as a reference.
   */
  private _value(
    raw: unknown,
    at: string,
    current: unknown,
    meta: PropertyMeta | undefined,
    depth: number,
  ): unknown {
    const want = meta?.type;
    // Null is accepted for every field, whatever its type, since this comes before the type
    // checks.
    if (raw === null || raw === undefined) return null;
    if (depth > MAX_DEPTH)
      this._fail(clip(at), `field data depth ${depth} exceeds the limit of ${MAX_DEPTH}`);
    // A number field takes only numbers: known by its declared type, or by the number it starts with.
    const numeric = want === Float || want === Integer || want === Number || typeof current === 'number';
    if (numeric && typeof raw !== 'number')
      this._fail(at, `must be a number, not ${clip(JSON.stringify(raw))}`);
    if (Array.isArray(raw)) {
      if (isValueClass(want) || current instanceof Vec3 || current instanceof Vec2) {
        return this._valueType(raw, at, (isValueClass(want) ? want : current!.constructor) as AnyClass);
      }
      // A declared type of the form [T] applies T to each element. Without it the elements are
      // untyped, and they get no hint from the list the field started with.
      const elem = Array.isArray(want) ? { type: want[0] } : undefined;
      return raw.map((v, i) => this._value(v, `${at}[${i}]`, undefined, elem, depth + 1));
    }
    if (typeof raw !== 'object') {
      if (typeof raw === 'string' && (want === Color || current instanceof Color))
        return this._valueType(raw, at, Color);
      if (isRefClass(want)) this._fail(at, `must be a reference to a ${classLabel(want as AnyClass)}`);
      return raw;
    }
    const o = raw as Record<string, unknown>;
    // Without this check a malformed reference such as {"$asset": 5} would pass on as ordinary
    // data.
    if (Object.hasOwn(o, '$asset') && !isAssetRef(o)) {
      this._fail(at, `"$asset" must be a uuid or "bundle/path" text, not ${clip(JSON.stringify(o.$asset))}`);
    }
    if ('$node' in o) return this._nodeRef(o.$node, at, want);
    if ('$comp' in o) return this._compRef(o.$comp, at, want);
    if (isAssetRef(o)) {
      // The map is looked up with the exact text written in the file, be it a uuid or a path, so
      // the caller must fill it with the same keys.
      const asset = this._refs.get(o.$asset);
      if (!asset) this._fail(at, `asset "${o.$asset}" was not loaded`);
      // Subclasses of the declared asset type are accepted; with no declared asset type the asset
      // is taken as it is.
      if (typeof want === 'function' && want.prototype instanceof Asset && !(asset instanceof want)) {
        this._fail(
          at,
          `asset "${o.$asset}" is a ${classLabel(asset!.constructor as AnyClass)}, not a ${classLabel(want as AnyClass)}`,
        );
      }
      return asset;
    }
    if ('$type' in o) return this._record(o, at, depth);
    // The declared type takes precedence over the class of the starting value.
    const valueClass = isValueClass(want) ? want : VALUE_TYPES.find((c) => current instanceof c);
    if (valueClass) return this._valueType(o, at, valueClass);
    if (isRefClass(want)) this._fail(at, `must be a reference to a ${classLabel(want as AnyClass)}`);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) {
      // Tested before the write below, because assigning to "__proto__" would replace the new
      // object's prototype.
      if (UNSAFE_KEYS.has(k)) this._fail(`${at}.${k}`, `key "${k}" is not allowed in field data`);
      out[k] = this._value(v, `${at}.${k}`, undefined, undefined, depth + 1);
    }
    return out;
  }

  /**
   * A list becomes separate constructor arguments, while an object or text is passed as one: [1,
   * 2, 3] calls new Vec3(1, 2, 3), and "#FF000080" calls new Color("#FF000080"). Lists and objects
   * may hold numbers only, and text is accepted for Color alone.
   */
  private _valueType(raw: unknown, at: string, cls: AnyClass): unknown {
    const ok = Array.isArray(raw)
      ? raw.every((v) => typeof v === 'number')
      : typeof raw === 'string'
        ? cls === Color
        : Object.values(raw as object).every((v) => typeof v === 'number');
    if (!ok) this._fail(at, `is not a valid ${classLabel(cls)}`);
    const ctor = cls as new (...args: unknown[]) => unknown;
    return Array.isArray(raw) ? new ctor(...raw) : new ctor(raw);
  }

  private _record(o: Record<string, unknown>, at: string, depth: number): unknown {
    const type = o.$type;
    const cls = typeof type === 'string' ? classRegistry.getClassByName(type) : null;
    if (!cls) this._fail(at, `record type ${JSON.stringify(type)} is not registered`);
    if (classRegistry.isComponentClass(cls)) this._fail(at, `"${type}" is a component, not a record`);
    const record = new (cls as new () => object)();
    // "$type" is taken out first, or it would be rejected as an unknown field of the record.
    const { $type: _, ...fields } = o;
    this._checkRequired(cls as AnyClass, fields, at);
    // Passes the depth on, so nested records count towards the same limit. The record's place
    // becomes the path, giving messages such as "Panel, PrefabTestPanel.moves[0],
    // PrefabTestMove.target".
    this._writeFields(record, cls as AnyClass, fields, at, type as string, depth);
    return record;
  }

  private _nodeRef(path: unknown, at: string, want: unknown): Node {
    if (typeof path !== 'string') this._fail(at, '"$node" must be a path text');
    // Fields declared as a component, an asset or a subclass of Node refuse a node reference
    // before the path is even looked up.
    if (isRefClass(want) && want !== Node)
      this._fail(at, `must be a reference to a ${classLabel(want as AnyClass)}`);
    const node = this._find(path as string);
    if (!node) this._fail(at, `dangling reference: no node "${path}" in this file`);
    return node!;
  }

  private _compRef(ref: unknown, at: string, want: unknown): Component {
    if (!Array.isArray(ref) || ref.length !== 2 || typeof ref[0] !== 'string' || typeof ref[1] !== 'string') {
      this._fail(at, '"$comp" must be ["node path", "TypeName"]');
    }
    const [path, type] = ref as [string, string];
    const node = this._find(path);
    if (!node) this._fail(at, `dangling reference: no node "${path}" in this file`);
    const cls = classRegistry.getClassByName(type);
    if (!cls) this._fail(at, `component "${type}" is not registered`);
    // Takes the first component that is an instance of the named class, subclasses included.
    // Components added because another one requires them can be found too, as the first pass is
    // complete.
    const comp = node!._components.find((c) => c instanceof cls!);
    if (!comp) this._fail(at, `dangling reference: node "${path}" has no ${type}`);
    if (typeof want === 'function' && want.prototype instanceof Component && !(comp instanceof want)) {
      this._fail(at, `${type} is not a ${classLabel(want as AnyClass)}`);
    }
    return comp!;
  }

  /** A node by path from the root ("" or "." is the root); the first child of a name wins. */
  private _find(path: string): Node | null {
    const root = this._root!;
    if (path === '' || path === '.') return root;
    return root.getChildByPath(path);
  }

  // ---- checks ----

  private _object(v: unknown, at: string): Record<string, unknown> {
    // Arrays and null also have typeof "object", so both are ruled out explicitly.
    if (!v || typeof v !== 'object' || Array.isArray(v)) this._fail(at, 'must be an object');
    return v as Record<string, unknown>;
  }

  private _keys(d: Record<string, unknown>, allowed: ReadonlySet<string>, at: string): void {
    for (const k of Object.keys(d)) if (!allowed.has(k)) this._fail(at, `unknown key "${k}"`);
  }

  /**
   * Reads one to three numbers from a list or object and uses fill for the missing ones: {x: 0, y:
   * -50} with fill 0 gives (0, -50, 0). An empty list gives fill on every axis, while more than
   * three entries, null or a non-finite number fail.
   */
  private _vec(v: unknown, path: string, key: string, fill: number): Vec3 {
    const nums = Array.isArray(v)
      ? v
      : v && typeof v === 'object'
        ? [(v as any).x, (v as any).y, (v as any).z]
        : null;
    if (
      !nums ||
      nums.length > 3 ||
      !nums.every((n) => n === undefined || (typeof n === 'number' && Number.isFinite(n)))
    ) {
      this._fail(path, `"${key}" must be [x, y, z] or {x, y, z} numbers`);
    }
    const [x = fill, y = fill, z = fill] = nums as (number | undefined)[];
    return new Vec3(x, y, z);
  }

  private _fail(at: string, what: string): never {
    throw new PrefabError(`${this._where}: ${at}: ${what}`);
  }
}

/** A place too long for a message (a node path hundreds of levels deep) keeps its start and its end. */
function clip(place: string): string {
  // Up to 80 characters stay as they are; longer places shrink to 40 + 1 + 30 = 71 characters.
  return place.length > 80 ? `${place.slice(0, 40)}…${place.slice(-30)}` : place;
}

/** A class's name in messages: an asset's type name, a component's registered name, or a known engine type's. */
function classLabel(cls: AnyClass): string {
  // Assets come first because they carry their own type name; the class's own name is the last
  // resort for classes found in neither table.
  if (cls === Asset || cls.prototype instanceof Asset) return typeName(cls as AssetClass);
  return CLASS_LABELS.get(cls) ?? (classRegistry.getEntry(cls)?.name || cls.name);
}

function isValueClass(t: unknown): t is AnyClass {
  // Matches the listed classes exactly; a subclass of Vec3 does not count.
  return typeof t === 'function' && VALUE_TYPES.includes(t as AnyClass);
}

/** Types whose values only a reference can give. */
function isRefClass(t: unknown): boolean {
  return (
    typeof t === 'function' &&
    (t === Node ||
      t.prototype instanceof Node ||
      t.prototype instanceof Component ||
      t.prototype instanceof Asset)
  );
}

/** Builds a prefab from its node tree; throws PrefabError naming `where` on bad data. */
export function buildPrefab(data: unknown, where: string, refs: Map<string, Asset>): Prefab {
  const prefab = new Prefab();
  prefab.data = new TreeBuilder(where, refs).buildPrefabRoot(data);
  return prefab;
}

/** Builds a scene asset from its scene data; throws PrefabError naming `where` on bad data. */
export function buildSceneAsset(data: unknown, where: string, refs: Map<string, Asset>): SceneAsset {
  const asset = new SceneAsset();
  // Keeps the raw data and the asset map for later calls. Each call uses a new builder and returns
  // a separate tree, so both must stay unchanged as long as the asset may be rebuilt.
  asset.rebuild = () => new TreeBuilder(where, refs).buildScene(data);
  // Builds once straight away, so bad data fails the load here and not at a later rebuild.
  asset.scene = asset.rebuild();
  asset.name = asset.scene.name;
  return asset;
}
