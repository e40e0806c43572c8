import { NodeHelper } from '../../core/component/NodeHelper';
import type { Component, Graphics } from '../../core/table';
import { cc } from '../../core/table/cc';

/** The graphics component drawing a component's outline, on its node's child named uuid + "graphics". */
export function outlineGraphics(component: Component, create = true): Graphics | null {
  const node = component.node;
  if (!node) return null;
  const name = `${component.uuid}graphics`;
  const Gfx = cc().Graphics;
  const child = create
    ? NodeHelper.getChildByCreate(node, name, (n) => n.addComponent(Gfx))
    : node.getChildByName(name);
  return child?.getComponent(Gfx) ?? null;
}
