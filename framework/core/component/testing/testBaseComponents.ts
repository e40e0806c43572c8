import type { Component, EventTouch, Label, Node } from '../../../../engine';
import { ccclass } from '../../table/componentDecorators';
import { BaseComponent } from '../BaseComponent';
import { EventHandlerCC } from '../EventHandlerCC';

/**
 * Small components for the component-base tests. Import this module dynamically, after the headless
 * engine has installed its table: the classes are defined (and registered) when it loads.
 */

/** Counts its frame hooks. */
@ccclass('TestUpdater')
export class TestUpdater extends BaseComponent {
  updates = 0;
  everyFrame = 0;
  onUpdate(): void {
    this.updates++;
  }
  _onUpdate(): void {
    this.everyFrame++;
  }
}

/** Only a throttled-style `onUpdate`, no `_onUpdate`. */
@ccclass('TestOnUpdateOnly')
export class TestOnUpdateOnly extends BaseComponent {
  updates = 0;
  onUpdate(): void {
    this.updates++;
  }
}

/** The engine's `update` used directly (a misuse the base reports). */
@ccclass('TestOwnUpdate')
export class TestOwnUpdate extends BaseComponent {
  calls = 0;
  update(): void {
    this.calls++;
  }
}

/** Both an own `update` and `onUpdate`: the base's frame step replaces the own one. */
@ccclass('TestBothUpdates')
export class TestBothUpdates extends BaseComponent {
  own = 0;
  base = 0;
  update(): void {
    this.own++;
  }
  onUpdate(): void {
    this.base++;
  }
}

/** Logs every hook it receives by name. */
@ccclass('TestHooks')
export class TestHooks extends BaseComponent {
  log: string[] = [];
  onPreLoad(): void {
    this.log.push('preLoad');
  }
  override onLoad(): void {
    super.onLoad();
    this.log.push('load');
  }
  override onEnable(): void {
    super.onEnable();
    this.log.push('enable');
  }
  override onDisable(): void {
    super.onDisable();
    this.log.push('disable');
  }
  override onDestroy(): void {
    super.onDestroy();
    this.log.push('destroy');
  }
  onTouchStart(): void {
    this.log.push('touchStart');
  }
  onTouchEnd(): void {
    this.log.push('touchEnd');
  }
  onClickCatch(): void {
    this.log.push('clickCatch');
  }
  onClick(): void {
    this.log.push('click');
  }
  onStageTouchStart(): void {
    this.log.push('stageTouchStart');
  }
  onStageTouchEnd(): void {
    this.log.push('stageTouchEnd');
  }
  onStageClick(): void {
    this.log.push('stageClick');
  }
  onKeyDown(event: { keyCode: number }): void {
    this.log.push(`keyDown ${event.keyCode}`);
  }
  onPositionChange(): void {
    this.log.push('position');
  }
  onScaleChange(): void {
    this.log.push('scale');
  }
  onRotationChange(): void {
    this.log.push('rotation');
  }
  onSizeChange(): void {
    this.log.push('size');
  }
}

/** Like `TestHooks`, but its owner runs load, enable and disable. */
@ccclass('TestClosedHooks')
export class TestClosedHooks extends TestHooks {
  override CLOSE_ON_CC = true;
}

/** Has only the editor hooks. */
@ccclass('TestEditorHooks')
export class TestEditorHooks extends BaseComponent {
  updated = 0;
  onEditorUpdateData(): void {
    this.updated++;
  }
}

/** A button stand-in: the click facilities hand it the listeners and it emits them on touch end. */
@ccclass('ButtonCC')
export class TestButtonCC extends BaseComponent {
  eventHandler = new EventHandlerCC();
  onTouchEnd(event: EventTouch): void {
    this.eventHandler.emit(event);
  }
}

@ccclass('Collider2DEditorCC')
export class TestCollider2DEditorCC extends BaseComponent {}

@ccclass('ParticleSystem2DCC')
export class TestParticleSystem2DCC extends BaseComponent {}

/** Members and click handlers bound by node name. */
@ccclass('TestBinder')
export class TestBinder extends BaseComponent {
  cLabelTime: Label | null = null;
  cContent: Node | null = null;
  cButtonCCNext: Component | null = null;
  cSpriteIcon: Component | null = null;
  cMissing: Node | null = null;
  cPreset: unknown = 'kept';
  clicks: string[] = [];
  onClickNext(): void {
    this.clicks.push('next');
  }
  onClickClose(): boolean {
    this.clicks.push('close');
    return false;
  }
  onClickContent(): void {
    this.clicks.push('content');
  }
}
