import type { Page } from '@playwright/test';

/** The work the app has kept (undefined when there is none), read as the app opens its database. */
export function keptWorkText(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const opening = indexedDB.open('work-snapshot', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('snapshot');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction('snapshot', 'readonly').objectStore('snapshot').get('work');
          reading.onsuccess = () => {
            database.close();
            resolve(typeof reading.result === 'string' ? reading.result : undefined);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** The kept work of the screen on top, once kept. */
export async function keptWorkOfTop(page: Page): Promise<unknown> {
  const text = await keptWorkText(page);
  if (text === undefined) return undefined;
  const pages = (JSON.parse(text) as { pages: { work?: unknown }[] }).pages;
  return pages.at(-1)?.work;
}

/** The kept work of one screen, as JSON text (undefined until that screen has kept some). */
export async function keptWorkOf(page: Page, screen: string): Promise<string | undefined> {
  const text = await keptWorkText(page);
  if (text === undefined) return undefined;
  const pages = (JSON.parse(text) as { pages: { screen: string; work?: unknown }[] }).pages;
  const work = pages.find((kept) => kept.screen === screen)?.work;
  return work === undefined ? undefined : JSON.stringify(work);
}
