import type { Page } from 'playwright-core';
import { isPreferenceName, storedValues, type PreferenceName, type StoredType } from '../src/platform/storedValues';

type Values = { readonly [N in PreferenceName]?: StoredType<N> };

/** Each value's key and stored text, as the application would write them. */
export function storedTexts(values: Values): [string, string][] {
  const texts: [string, string][] = [];
  const add = <N extends PreferenceName>(name: N, value: StoredType<N> | undefined) => {
    if (value !== undefined) texts.push([storedValues[name].key, storedValues[name].codec.encode(value)]);
  };
  for (const name of Object.keys(values)) if (isPreferenceName(name)) add(name, values[name]);
  return texts;
}

/** Has every document of the page start with these values stored. */
export async function storeBeforeLoad(page: Page, values: Values): Promise<void> {
  await page.addInitScript((texts) => {
    for (const [key, text] of texts) localStorage.setItem(key, text);
  }, storedTexts(values));
}

/** Stores raw texts under the values' keys in the page as it is. */
export async function storeTexts(page: Page, texts: { readonly [N in PreferenceName]?: string }): Promise<void> {
  const pairs = Object.entries(texts).flatMap(([name, text]) =>
    isPreferenceName(name) && text !== undefined ? [[storedValues[name].key, text] as const] : [],
  );
  await page.evaluate((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text);
  }, pairs);
}

/** The text stored under a value's key in the page, or null. */
export function storedText(page: Page, name: PreferenceName): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storedValues[name].key);
}
