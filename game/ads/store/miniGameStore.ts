/** What the mini-game store controllers reach of the platform layer. */
interface TLongVibrate {
  long(): void;
}

/** A long vibration through the platform layer's vibrate logic, so the player's switch holds. */
export function vibrateLong(host: string): void {
  const platform = typeof torvex === 'undefined' ? null : torvex._platform;
  const vibrate = (platform?._vibrate_ as TLongVibrate | null | undefined) ?? null;
  if (!vibrate) {
    console.log(`[store] ${host}: no vibrate logic yet; no vibration`);
    return;
  }
  vibrate.long();
}

/** A store call this build has no host service for: said once per call, nothing kept. */
export function noService(host: string, call: string): void {
  console.log(`[store] ${host}: ${call} has no host service in this build; nothing done`);
}
