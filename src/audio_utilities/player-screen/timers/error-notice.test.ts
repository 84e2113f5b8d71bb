/*
 * Feeds ErrorNotices pairs of previous and next state and checks which pairs raise a notice, with
 * a fake clock timing how long it stays. A notice needs both a change in one of the two statuses
 * and an error status afterwards, so the fixtures differ in just those fields and the message.
 */
import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../../platform/facilities/clock/fake';
import { ErrorNotices, type NoticeFields } from './error-notice';

const loaded: NoticeFields = { activePlayerStatus: 'imageChanged', tracksStatus: 'tracksLoaded', error: { message: '' } };
const trackError: NoticeFields = {
  activePlayerStatus: 'error',
  tracksStatus: 'tracksLoaded',
  error: { message: 'An error has occurred while trying to play audio tack' },
};

function setUp() {
  const clock = new ClockFake();
  return { clock, notices: new ErrorNotices(clock) };
}

describe('ErrorNotices', () => {
  it('shows the message when the status turns to error, for four seconds', () => {
    const { clock, notices } = setUp();
    notices.follow(loaded, trackError);
    expect(notices.state?.message).toBe('An error has occurred while trying to play audio tack');
    clock.advance(3999);
    expect(notices.state).toBeDefined();
    // The hide timer is due at exactly 4000 ms, so the notice is still there at 3999 and gone one
    // millisecond later.
    clock.advance(1);
    expect(notices.state).toBeUndefined();
    expect(clock.pending).toBe(0);
  });

  // Each row breaks one half of the condition: the first has an error but no status change, the
  // other two a status change without an error.
  it.each<[string, NoticeFields, NoticeFields]>([
    ['nothing about the statuses changed', trackError, { ...trackError, error: { message: 'other' } }],
    ['the status changed, but not to error', loaded, { ...loaded, activePlayerStatus: 'imageLoading' }],
    ['the tracks loaded while there was no error', { ...loaded, tracksStatus: 'tracksLoading' }, loaded],
  ])('shows nothing when %s', (_case, previous, next) => {
    const { notices } = setUp();
    notices.follow(previous, next);
    expect(notices.state).toBeUndefined();
  });

  it('shows again when the track status changes while the error stays', () => {
    const { notices } = setUp();
    // The artwork status is "error" on both sides, so the track status alone counts as the change.
    notices.follow({ ...trackError, tracksStatus: 'tracksLoading' }, trackError);
    expect(notices.state?.serial).toBe(1);
  });

  it('replaces a notice on screen with the next one, which then gets its own four seconds', () => {
    const { clock, notices } = setUp();
    notices.follow(loaded, trackError);
    clock.advance(3000);
    const failedStart = { ...trackError, error: { message: 'An error has occurred while initializing audio handler.' } };
    notices.follow({ ...loaded, activePlayerStatus: 'imageLoading' }, failedStart);
    expect(notices.state).toEqual({ serial: 2, message: 'An error has occurred while initializing audio handler.' });
    // The first notice was due to go at 4000 and the second came at 3000, so this reaches 6999.
    // Had the first hide timer not been cancelled, it would have removed the second notice after
    // one second.
    clock.advance(3999);
    expect(notices.state?.serial).toBe(2);
    clock.advance(1);
    expect(notices.state).toBeUndefined();
  });

  it('leaves no timer behind when closed', () => {
    const { clock, notices } = setUp();
    notices.follow(loaded, trackError);
    notices.close();
    expect(clock.pending).toBe(0);
  });
});
