/**
 * The art of the simulated adverts of the web adapter (bundle `platform`): the picture of a video being
 * played, an advert's creative, the share and record marks. Panels and buttons tint the shared panel.
 */

import { svgTexture } from './svgDocument';
import type { TTexture } from './textures';

function texture(
  path: string,
  title: string,
  width: number,
  height: number,
  body: readonly string[],
): TTexture {
  return svgTexture('platform', path, title, width, height, body);
}

export const PLATFORM_TEXTURES: readonly TTexture[] = [
  // A screen with a play mark and a progress strip: the video that plays.
  texture('texture/video', 'simulated video', 320, 220, [
    '<rect x="6" y="6" width="308" height="208" rx="26" fill="#2B2F45" stroke="#FFFFFF" stroke-width="6"/>',
    '<rect x="22" y="22" width="276" height="150" rx="14" fill="#3E4A7A"/>',
    '<circle cx="160" cy="97" r="48" fill="#FFFFFF" fill-opacity="0.92"/>',
    '<path d="M144 70 L186 97 L144 124 Z" fill="#FF5277"/>',
    '<rect x="22" y="186" width="276" height="12" rx="6" fill="#FFFFFF" fill-opacity="0.25"/>',
    '<rect x="22" y="186" width="150" height="12" rx="6" fill="#FFD34E"/>',
  ]),
  // An advert's creative: a framed picture with hills and a sun.
  texture('texture/creative', 'simulated advert picture', 160, 120, [
    '<rect x="4" y="4" width="152" height="112" rx="16" fill="#CFEFFF" stroke="#FFFFFF" stroke-width="5"/>',
    '<circle cx="116" cy="38" r="16" fill="#FFD34E"/>',
    '<path d="M8 104 L52 56 L84 86 L106 66 L152 104 Z" fill="#35B36B"/>',
    '<path d="M8 104 L52 56 L70 76 L40 104 Z" fill="#2A9458"/>',
  ]),
  // Share: three linked dots.
  texture('texture/share', 'simulated share', 160, 160, [
    '<circle cx="80" cy="80" r="76" fill="#5B8DEF" stroke="#FFFFFF" stroke-width="6"/>',
    '<path d="M106 48 L54 80 L106 112" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>',
    '<g fill="#FFFFFF"><circle cx="106" cy="48" r="17"/><circle cx="54" cy="80" r="17"/>',
    '<circle cx="106" cy="112" r="17"/></g>',
  ]),
  // Recording: a red dot in a ring.
  texture('texture/record', 'simulated recorder', 48, 48, [
    '<circle cx="24" cy="24" r="21" fill="none" stroke="#FFFFFF" stroke-width="4"/>',
    '<circle cx="24" cy="24" r="12" fill="#F0443C"/>',
  ]),
];
