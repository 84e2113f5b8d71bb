import { describe, expect, it } from 'vitest';
import { mapOrigin, parseOriginMap } from './origin-map';

describe('mapOrigin', () => {
  const map = parseOriginMap(
    JSON.stringify({
      'https://media.example.com': 'http://localhost:4173/__stand-ins/media/',
      'https://WWW.Example.com:443': 'http://localhost:9/site',
    }),
  );

  it.each([
    ['https://media.example.com/songs/a%20b.mp3?x=1#t', 'http://localhost:4173/__stand-ins/media/songs/a%20b.mp3?x=1#t'],
    ['https://media.example.com', 'http://localhost:4173/__stand-ins/media'],
    ['https://www.example.com/p/privacy.html', 'http://localhost:9/site/p/privacy.html'],
    // Only a whole origin matches: another host, scheme or port is left alone.
    ['https://media.example.com.evil.org/a.mp3', 'https://media.example.com.evil.org/a.mp3'],
    ['http://media.example.com/a.mp3', 'http://media.example.com/a.mp3'],
    ['https://media.example.com:8443/a.mp3', 'https://media.example.com:8443/a.mp3'],
    ['asset:///downloaded_assets/a.mp3', 'asset:///downloaded_assets/a.mp3'],
    ['not a link', 'not a link'],
  ])('%s → %s', (address, expected) => {
    expect(mapOrigin(map, address)).toBe(expected);
  });

  it('leaves every address as it is with an empty map', () => {
    expect(mapOrigin({}, 'https://media.example.com/a.mp3')).toBe('https://media.example.com/a.mp3');
  });
});

describe('parseOriginMap', () => {
  it.each(['', 'not json', '[]', 'null', '"text"', '{"not an origin": "http://x"}'])('reads %j as empty', (raw) => {
    expect(parseOriginMap(raw)).toEqual({});
  });

  it('drops entries whose target is not a text', () => {
    expect(parseOriginMap('{"https://a.org": 1, "https://b.org": "http://localhost/b"}')).toEqual({
      'https://b.org': 'http://localhost/b',
    });
  });
});
