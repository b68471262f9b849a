import type { Page } from '@playwright/test';

/** A push message as the app's push service hands it over. */
export interface BridgedMessage {
  data: Record<string, unknown>;
  title?: string;
  body?: string;
}

/** The debug push bridge of the web build (on while the server runs in test mode). */
type BridgeWindow = { rambuPushBridge: { token: string; foreground(message: BridgedMessage): void } };

/** The device token the app registers at sign-in. */
export function bridgeToken(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as BridgeWindow).rambuPushBridge.token);
}

/** Hands `message` to the app as a message that arrived while it is open. */
export async function handToApp(page: Page, message: BridgedMessage): Promise<void> {
  await page.evaluate((m) => (window as unknown as BridgeWindow).rambuPushBridge.foreground(m), message);
}
