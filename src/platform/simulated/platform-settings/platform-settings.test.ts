import { describe, expect, it } from 'vitest';
import { DEFAULT_PLATFORM_SETTINGS, resolvePlatformSettings, type PlatformSettings } from './definitions';

describe('the platform settings', () => {
  const cases: { name: string; stored: string | null; query: string; expected: Partial<PlatformSettings> }[] = [
    { name: 'nothing set', stored: null, query: '', expected: {} },
    // Query texts become the fields' types.
    {
      name: 'a query of every kind',
      stored: null,
      query: '?adFill=false&adsInit=never&apiLevel=19&adLoadLatencyMs=0&consentStatus=notRequired',
      expected: { adFill: false, adsInit: 'never', apiLevel: 19, adLoadLatencyMs: 0, consentStatus: 'notRequired' },
    },
    // A stored record, as a developer writes it with localStorage.setItem.
    {
      name: 'a stored record',
      stored: '{"consentStatus":"obtained","adShowFails":true}',
      expected: { consentStatus: 'obtained', adShowFails: true },
      query: '',
    },
    // The same record written through the preferences store arrives as JSON text inside JSON.
    { name: 'a record stored as text', stored: JSON.stringify('{"adFill":false}'), query: '', expected: { adFill: false } },
    // The query wins field by field; the stored fields it does not name stay.
    { name: 'both', stored: '{"adFill":false,"apiLevel":19}', query: 'apiLevel=30', expected: { adFill: false, apiLevel: 30 } },
    // Values of the wrong type, unknown names and unreadable records are ignored.
    {
      name: 'wrong values',
      stored: '{"adFill":"yes","adsInit":"sometimes","apiLevel":-1,"adLoadLatencyMs":1.5,"unknown":1}',
      query: 'consentStatus=maybe&adsInitLatencyMs=abc&apiLevel=',
      expected: {},
    },
    { name: 'an unreadable record', stored: '{adFill:', query: '', expected: {} },
    { name: 'an array', stored: '[1,2]', query: '', expected: {} },
  ];
  it.each(cases)('from $name', ({ stored, query, expected }) => {
    expect(resolvePlatformSettings(stored, query)).toEqual({ ...DEFAULT_PLATFORM_SETTINGS, ...expected });
  });
});
