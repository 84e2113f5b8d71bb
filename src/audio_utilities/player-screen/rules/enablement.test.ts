/*
 * Checks controlEnablement with a table whose rows hold a case name, the state fields and the
 * complete expected result. The rows share a three-item queue and build most expectations from two
 * base results, one for a screen without playback and one for its owner.
 */
import { describe, expect, it } from 'vitest';
import { controlEnablement, type ControlEnablement, type EnablementFields } from './enablement';

const a = { id: 'asset:///a.mp3' };
const b = { id: 'asset:///b.mp3' };
const c = { id: 'asset:///c.mp3' };
const queue = [a, b, c];

const NONE: ControlEnablement = { repeat: false, previous: false, next: false, speedChoices: false, sleepTimer: false };
/**
 * Both skips start off, so a row spreads this and turns on only those it expects: with b current,
 * neither end of the queue matches and both are added.
 */
const OWNER: ControlEnablement = { repeat: true, previous: false, next: false, speedChoices: true, sleepTimer: true };

describe('controlEnablement', () => {
  it.each<[string, EnablementFields, ControlEnablement]>([
    ['a screen that does not own playback controls nothing', { isActive: false, currentItem: b, queue }, NONE],
    ['on the first item only next skips', { isActive: true, currentItem: a, queue }, { ...OWNER, next: true }],
    ['in the middle both skips work', { isActive: true, currentItem: b, queue }, { ...OWNER, previous: true, next: true }],
    ['on the last item only previous skips', { isActive: true, currentItem: c, queue }, { ...OWNER, previous: true }],
    ['a lone item is both first and last', { isActive: true, currentItem: a, queue: [a] }, OWNER],
    ['no current item yet: no skips', { isActive: true, queue }, OWNER],
    ['an empty queue: no skips', { isActive: true, currentItem: b, queue: [] }, OWNER],
    // Items are the same by id: a copy with artwork or a duration is still the first one.
    ['the first item found by id, not identity', { isActive: true, currentItem: { ...a }, queue }, { ...OWNER, next: true }],
    // An item missing from the queue is neither first nor last.
    ['an item outside the queue', { isActive: true, currentItem: { id: 'x' }, queue }, { ...OWNER, previous: true, next: true }],
  ])('%s', (_case, fields, expected) => {
    // The whole object is compared, so a row about skips also fails when another control changes.
    expect(controlEnablement(fields)).toEqual(expected);
  });
});
