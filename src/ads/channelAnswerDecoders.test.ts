/*
 * Feeds raw platform answers of many shapes through the four decoders that the ads code applies to
 * untyped values. Each table row pairs an answer with its expected result, so no channel or SDK is
 * needed. Three decoders turn an unusable shape into a neutral value, while the GDPR one throws on
 * anything that is neither a boolean nor absent.
 */
import { describe, expect, it } from 'vitest';
import { apiLevel } from './adsInitialisation';
import { responseInfo } from './adsBridge';
import { gdprDialogResult } from './consentFlow';
import { adapterDescriptions } from './sdkStart';

describe('ads channel answers of every shape', () => {
  // Text and fractions give undefined, not a converted level. Start-up stops only on a known level
  // below 20, so 19 keeps ads off while undefined lets it go on.
  it.each<[string, unknown, number | undefined]>([
    ['an Android answer', { sdkInt: 19 }, 19],
    ['the level under "version"', { version: { sdkInt: 33 } }, 33],
    ['a browser answer without a level', { platform: 'web', userAgent: 'x' }, undefined],
    ['a level in text', { sdkInt: '19' }, undefined],
    ['a fractional level', { sdkInt: 19.5 }, undefined],
    ['"version" not an object', { version: 33 }, undefined],
    ['an array', [19], undefined],
    ['null', null, undefined],
    ['a number alone', 19, undefined],
  ])('device information: %s', (_name, answer, level) => {
    expect(apiLevel(answer)).toBe(level);
  });

  // An unusable description keeps its adapter in the list with an empty text; an answer that is no
  // map gives an empty list.
  it.each<[string, unknown, [string, string][]]>([
    [
      'a status map',
      { a: { state: 1, description: 'ready' }, b: { description: 'slow' } },
      [
        ['a', 'ready'],
        ['b', 'slow'],
      ],
    ],
    [
      'a status without a text description',
      { a: { description: 7 }, b: null },
      [
        ['a', ''],
        ['b', ''],
      ],
    ],
    ['an array', [{ description: 'x' }], []],
    ['a text', 'ok', []],
    ['nothing', undefined, []],
  ])('SDK start: %s', (_name, answer, adapters) => {
    expect(adapterDescriptions(answer)).toEqual(adapters);
  });

  it.each<[string, unknown, object]>([
    ['an adapter name', { mediationAdapterClassName: 'Test' }, { mediationAdapterClassName: 'Test' }],
    ['a name that is no text', { mediationAdapterClassName: 3 }, {}],
    ['no information', undefined, {}],
    ['a text', 'Test', {}],
  ])('ad response information: %s', (_name, value, info) => {
    expect(responseInfo(value)).toEqual(info);
  });

  // The text 'true' and the number 1 must throw, not pass as truthy; gdprFallback catches that
  // TypeError and its result stays false.
  it.each<[string, unknown, boolean | 'throws']>([
    ['true', true, true],
    ['false', false, false],
    ['no answer', undefined, false],
    ['null', null, false],
    ['a text', 'true', 'throws'],
    ['a number', 1, 'throws'],
    ['an object', { result: true }, 'throws'],
  ])('GDPR dialog: %s', (_name, answer, result) => {
    if (result === 'throws') expect(() => gdprDialogResult(answer)).toThrow(TypeError);
    else expect(gdprDialogResult(answer)).toBe(result);
  });
});
