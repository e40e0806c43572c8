/*
 * Runs parseLoadArgs on one argument list per row and checks which of three slots each value lands
 * in, null marking a slot left out.
 */
import { expect, test } from 'vitest';
import { parseLoadArgs } from './callbacks';
import { SpriteFrame } from './SpriteFrame';

/**
 * Two separate functions, because toEqual compares functions by identity and a swapped pair must
 * fail.
 */
const progress = () => {};
const complete = () => {};

test.each([
  ['(onComplete)', [complete], null, null, complete],
  ['(type, onComplete)', [SpriteFrame, complete], SpriteFrame, null, complete],
  ['(onProgress, onComplete)', [progress, complete], null, progress, complete],
  ['(type, onProgress, onComplete)', [SpriteFrame, progress, complete], SpriteFrame, progress, complete],
  ['(null, null, onComplete)', [null, null, complete], null, null, complete],
  ['(onComplete, undefined) from a forwarded optional', [complete, undefined], null, null, complete],
  ['nothing', [], null, null, null],
])('%s', (_, args, type, onProgress, onComplete) => {
  expect(parseLoadArgs(args)).toEqual({ type, onProgress, onComplete });
});
