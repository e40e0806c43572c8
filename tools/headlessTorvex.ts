/**
 * Installs the engine table and the framework namespace for tools and tests that run game code outside a
 * game. Game modules register themselves when they are evaluated, so import them after this resolves.
 */
export async function installTorvex(): Promise<void> {
  const host = globalThis as { torvex?: unknown };
  if (host.torvex) return;
  const { createHeadlessEngine } = await import('../engine/headless/index');
  createHeadlessEngine();
  await import('../framework/index');
}
