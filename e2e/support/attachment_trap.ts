import type { Page } from 'playwright-core';

/**
 * A script-bearing SVG as a hostile support side or user might send it: opened as a page of the
 * app's origin, it decrypts what it can of the stored tokens and the PIN with the app's own key
 * and writes how many it read on its root element ("data-read").
 */
export const TRAP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/><script><![CDATA[
(async () => {
  const root = document.documentElement;
  const open = (name) => new Promise((ok, ko) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => ok(request.result);
    request.onerror = () => ko(request.error);
  });
  const get = (db, store, key) => new Promise((ok) => {
    try {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => ok(request.result);
      request.onerror = () => ok(undefined);
    } catch { ok(undefined); }
  });
  let read = 0;
  try {
    const cryptoKey = await get(await open('nivora-secure-storage-key'), 'keys', 'aes-gcm-key');
    const values = await open('nivora-secure-storage');
    for (const key of ['auth_token', 'refresh_token', 'pin_code']) {
      const sealed = await get(values, 'values', key);
      if (!sealed || !cryptoKey) continue;
      try {
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
          cryptoKey,
          sealed.data,
        );
        read += 1;
      } catch {}
    }
  } finally {
    root.setAttribute('data-read', String(read));
  }
})();
]]></script></svg>`;

/** Keeps, in the page, every object address the app makes (`window.__objectUrls`). */
export async function recordObjectUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const urls: string[] = [];
    Object.assign(window, { __objectUrls: urls });
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      urls.push(url);
      return url;
    };
  });
}

/**
 * Opens every object address the app made, still alive, as a page of its own, as a user's
 * "open image in new tab" would: how many stored secrets their scripts read, and what each was.
 */
export async function openObjectUrls(page: Page): Promise<{ tokensRead: number; types: string[] }> {
  const urls = await page.evaluate(() => (window as unknown as { __objectUrls: string[] }).__objectUrls);
  let tokensRead = 0;
  const types: string[] = [];
  for (const url of urls) {
    const tab = await page.context().newPage();
    const opened = await tab.goto(url).then(
      () => true,
      () => false,
    );
    if (!opened) {
      await tab.close();
      continue;
    }
    const type = await tab.evaluate(() => document.contentType);
    types.push(type);
    // Only a document that can hold a script is waited for: it reports what it read.
    if (!type.startsWith('image/') || type === 'image/svg+xml') {
      await tab.waitForFunction(() => document.documentElement.hasAttribute('data-read'));
      tokensRead += Number(await tab.evaluate(() => document.documentElement.getAttribute('data-read')));
    }
    await tab.close();
  }
  return { tokensRead, types };
}
