import { parseJson, type JsonValue } from '../core/jsonText';
import { versionStore } from '../core/stores/versionStore';
import { applyVersionRecord, readAppVersion, versionOutcome } from './version';

const record = (json: string): JsonValue => parseJson(json);

describe('version rule for an app of version 1.2', () => {
  test.each([
    ['{"version":1.3,"forced_update":1}', 1.3, 2],
    ['{"version":1.3,"forced_update":1.0}', 1.3, 2],
    ['{"version":1.3,"forced_update":0}', 1.3, 1],
    ['{"version":1.3}', 1.3, 1],
    ['{"version":1.3,"forced_update":true}', 1.3, 1],
    ['{"version":1.3,"forced_update":"1"}', 1.3, 1],
    ['{"version":"1.3","forced_update":1}', 1.3, 2],
    ['{"version":1.2,"forced_update":1}', 1.2, 0],
    ['{"version":1.1,"forced_update":1}', 1.1, 0],
    ['{"version":2,"forced_update":0}', 2, 1],
    ['{"version":"new","forced_update":1}', 0, 0],
    ['{"version":null,"forced_update":1}', 0, 0],
    ['{"version":[1.3],"forced_update":1}', 0, 0],
    ['{"forced_update":1}', 0, 0],
    ['[{"version":1.3}]', 0, 0],
    ['"1.3"', 0, 0],
  ])(
    '%s gives serviceVersionNumber %p and forceUpdate %p',
    (json, serviceVersionNumber, forceUpdate) => {
      expect(versionOutcome(record(json), 1.2)).toEqual({ serviceVersionNumber, forceUpdate });
    },
  );

  test('a missing record gives serviceVersionNumber 0.0 and forceUpdate 0', () => {
    expect(versionOutcome(undefined, 1.2)).toEqual({ serviceVersionNumber: 0, forceUpdate: 0 });
  });

  test('applying a record sets serviceVersionNumber and forceUpdate', () => {
    applyVersionRecord(record('{"version":1.3,"forced_update":1}'), 1.2);
    expect([versionStore.get().serviceVersionNumber, versionStore.get().forceUpdate]).toEqual([
      1.3, 2,
    ]);
    applyVersionRecord(undefined, 1.2);
    expect([versionStore.get().serviceVersionNumber, versionStore.get().forceUpdate]).toEqual([
      0, 0,
    ]);
  });
});

test.each([
  ['1.2', 1.2],
  ['1.0', 1],
  ['2', 2],
  ['Unknown', undefined],
  ['1.2.3', undefined],
  ['', undefined],
  ['v1.2', undefined],
])('the app version %j reads %p', (text, expected) => {
  expect(readAppVersion(text)).toBe(expected);
});
