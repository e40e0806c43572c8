/** The current time in milliseconds, the clock the server records are stamped with. */
export function DateNow(): number {
  return Date.now();
}
