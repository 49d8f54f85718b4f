/*
 * Checks by table that `openedNotification` keeps well-formed fields, turns misshapen ones into
 * undefined and answers undefined when no notification object is there.
 */
import { describe, expect, it } from 'vitest';
import { openedNotification } from './openedNotification';

describe('opened notification arguments', () => {
  it.each<[string, Readonly<Record<string, unknown>>, ReturnType<typeof openedNotification>]>([
    [
      'an address and data',
      { notification: { launchUrl: 'https://a.example/', additionalData: { path: '/about' } } },
      { launchUrl: 'https://a.example/', additionalData: { path: '/about' } },
    ],
    [
      'data alone',
      { notification: { additionalData: { path: 'x' } } },
      { launchUrl: undefined, additionalData: { path: 'x' } },
    ],
    [
      'fields of other shapes',
      { notification: { launchUrl: 42, additionalData: ['/about'] } },
      { launchUrl: undefined, additionalData: undefined },
    ],
    ['no notification', {}, undefined],
    ['a notification that is text', { notification: 'opened' }, undefined],
    ['a notification that is an array', { notification: [] }, undefined],
    ['a null notification', { notification: null }, undefined],
  ])('%s', (_name, args, expected) => {
    // `toEqual` treats a key set to undefined like an absent one, so the rows fix the values but
    // not whether the keys exist.
    expect(openedNotification(args)).toEqual(expected);
  });
});
