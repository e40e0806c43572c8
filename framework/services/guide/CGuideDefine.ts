/** The guide's asset urls. */
export const CGuideDefine = {
  /** The finger the mask shows at a hollow. */
  fingerUrl: 'guide/prefab/Finger',
} as const;

/** The guide screens' prefabs. */
export const CGuideUrl = {
  mask: 'guide/prefab/GuideMaskUI',
  finger: 'guide/prefab/GuideFingerUI',
  dialogue: 'guide/prefab/GuideDialogueUI',
  click: 'guide/prefab/GuideClickUI',
} as const;
