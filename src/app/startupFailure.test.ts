/*
 * Checks how a start-up error becomes the error page's title, advice and detail. The error's name
 * picks the title; for database errors its code, then its message, picks the advice.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../platform/sqlite/types';
import { LOCKED_MESSAGE, QUOTA_MESSAGE, UNAVAILABLE_MESSAGE } from '../platform/sqlite/protocol';
import { describeStartupFailure, STARTUP_ADVICE } from './startupFailure';

describe('the start-up error page', () => {
  it.each([
    ['another tab holds the data', new SqliteError(LOCKED_MESSAGE, 'locked'), STARTUP_ADVICE.locked, ''],
    [
      'storage unavailable',
      new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable'),
      STARTUP_ADVICE.unavailable,
      '',
    ],
    ['storage full', new SqliteError(QUOTA_MESSAGE, 'unavailable'), STARTUP_ADVICE.full, ''],
    ['anything else', new SqliteError('disk I/O error', 'sql'), STARTUP_ADVICE.other, 'disk I/O error'],
  ])('gives one instruction when %s', (_cause, error, advice, detail) => {
    // Full and unavailable storage share the code 'unavailable'; only the exact quota message
    // separates them.
    const failure = describeStartupFailure(error);
    expect(failure.title).toBe('Vimbrel ne peut pas ouvrir sa base de données.');
    expect(failure).toMatchObject({ advice, detail });
  });

  it('names the preferences when they are what failed', () => {
    // A TypeError does not count as a database error, so its code is ignored and its message goes
    // into the detail.
    expect(describeStartupFailure(new TypeError('quota'))).toMatchObject({
      title: 'Vimbrel ne peut pas ouvrir ses préférences.',
      advice: STARTUP_ADVICE.other,
      detail: 'quota',
    });
  });
});
