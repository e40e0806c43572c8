/*
 * Builds a small list of scroll view, content, layout and label, copies it with instantiate and
 * runs only the copy in a scene. The checks then change the copy and confirm that its references
 * and listeners belong to it, while the source label keeps its own text size.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { Label } from './Label';
import { Layout } from './Layout';
import { ScrollView } from './ScrollView';
import { UITransform } from './UITransform';

// The director here is a module-wide object, so the scene one test runs would otherwise remain for
// the next.
afterEach(() => director.reset());

describe('copies of UI nodes', () => {
  test('a copied label, layout and scroll view work on their own', () => {
    const root = new Node('list');
    root.addComponent(UITransform)!.setContentSize(100, 100);
    const sv = root.addComponent(ScrollView)!;
    const content = new Node('content');
    content.addComponent(UITransform);
    const layout = content.addComponent(Layout)!;
    layout.type = Layout.Type.VERTICAL;
    root.addChild(content);
    sv.content = content;
    const text = new Node('Label');
    const label = text.addComponent(Label)!;
    label.fontSize = 20;
    label.string = 'abc';
    content.addChild(text);

    const copy = instantiate(root)!;
    const scene = new Scene('s');
    scene.addChild(copy);
    director.runScene(scene);

    const copiedContent = copy.getChildByName('content')!;
    // The reference must be remapped to the copied child; a plain copy of the field would still
    // point at the source's content node.
    expect(copy.getComponent(ScrollView)!.content).toBe(copiedContent);
    const copiedLabel = copiedContent.getComponentInChildren(Label)!;
    expect(copiedLabel).not.toBe(label);
    copiedLabel.string = 'abcd';
    // At font size 20 each of these letters is 12 wide: four give 48 in the copy, and the
    // untouched source stays at three, 36.
    expect(copiedLabel.node.getComponent(UITransform)!.width).toBe(48);
    expect(label.node.getComponent(UITransform)!.width).toBe(36);
    // The copy's layout listens to its own children.
    const extra = new Node('extra');
    extra.addComponent(UITransform);
    copiedContent.addChild(extra);
    expect(copiedContent.getComponent(Layout)!.isDirty).toBe(true);
  });
});
