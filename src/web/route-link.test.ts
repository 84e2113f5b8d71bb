import { describe, expect, it } from 'vitest';
import { createAbout, createApp, createAudioPlayer, createCustomPage, createDashboard, entryOf } from '../startup/config/testing';
import { routeLink, type LinkRoute } from './route-link';

const guide = createCustomPage({ routeName: '/custompage_1712044937_a4c123b161', title: 'Listening guide' });
const dawn = createCustomPage({ routeName: '/custompage_1712046170_dd272d1371', title: 'Dawn chorus basics' });
const player = createAudioPlayer({ routeName: '/audioplayer_1712045211_0eb53f1694' });
const about = createAbout();
const main = createDashboard({ routeName: '/dashboard_1712047000_0000000001' });
// A second screen with a route already taken: the first in the list wins.
const dawnCopy = createCustomPage({ routeName: dawn.routeName, title: 'A later copy' });
const app = createApp({ screens: [main, guide, dawn, player, about, dawnCopy].map((config) => entryOf(config)) });

const DAWN = 'custompage_1712046170_dd272d1371';
const load: LinkRoute = { kind: 'load' };
const ignore: LinkRoute = { kind: 'ignore' };
const screen = (target: typeof about | typeof dawn | typeof player | typeof main): LinkRoute => ({ kind: 'screen', target });
const subPage = (path: string, suffix = ''): LinkRoute => ({ kind: 'subPage', target: dawn, path, suffix });
const external = (link: string): LinkRoute => ({ kind: 'external', link });

describe('routeLink', () => {
  it.each<[string, LinkRoute, string]>([
    ['', load, 'an empty link is left to the web view'],
    ['vantoroV3://about', screen(about), 'the internal scheme opens a configured screen'],
    ['vantoroV3://about/extra', screen(about), 'a sub-path of a screen that is no custom page is ignored'],
    [`vantorov3://${DAWN}`, screen(dawn), 'the lower-case spelling is internal too; a page id alone opens its own route'],
    [`vantoroV3://${DAWN}`, screen(dawn), 'the first screen with the route wins over a later copy'],
    ['vantoroV3://audioplayer_1712045211_0eb53f1694', screen(player), 'any kind of screen'],
    ['vantoroV3://dashboard_1712047000_0000000001/x.html', screen(main), 'sub-paths only count for custom pages'],
    [`vantoroV3://${DAWN}/more.html`, subPage(`downloaded_assets/${DAWN}/more.html`), 'a sub-page of the target page folder'],
    [`vantoroV3://${DAWN}/`, subPage(`downloaded_assets/${DAWN}/`), 'a sub-path of just a slash names the folder itself'],
    [
      `vantoroV3://${DAWN}/more.html#top`,
      subPage(`downloaded_assets/${DAWN}/more.html`, '#top'),
      'a fragment is for the page, not the file',
    ],
    [`vantoroV3://${DAWN}/more.html?x=1`, subPage(`downloaded_assets/${DAWN}/more.html`, '?x=1'), 'a query too'],
    [`vantoroV3://${DAWN}/more.html?x=1#a?b`, subPage(`downloaded_assets/${DAWN}/more.html`, '?x=1#a?b'), 'both, as written'],
    [`vantoroV3://${DAWN}/#top`, subPage(`downloaded_assets/${DAWN}/`, '#top'), 'a fragment after a bare slash still names the folder'],
    [`vantoroV3://${DAWN}/more.html#`, subPage(`downloaded_assets/${DAWN}/more.html`, '#'), 'an empty fragment is kept as written'],
    [`vantoroV3://${DAWN}/a/b.html`, subPage(`downloaded_assets/${DAWN}/a/b.html`), 'a deeper sub-path is kept whole'],
    [`vantoroV3://${DAWN}/more.html://tail`, subPage(`downloaded_assets/${DAWN}/more.html`), 'the target ends at the next separator'],
    [`vantoroV3://${DAWN}://more.html`, screen(dawn), 'a separator right after the id leaves no sub-path'],
    ['vantoroV3://custompage_1712046170_DD272D1371', ignore, 'route names compare exactly, case included'],
    ['vantoroV3://nothing_here', ignore, 'an id no screen has does nothing'],
    ['vantoroV3://', ignore, 'an empty id names the route "/", which no screen has'],
    ['vantoroV3:///about', ignore, 'an empty id before a sub-path names "/" too'],
    ['vantoroV3://../../etc/passwd', ignore, 'a path in place of an id reaches no route'],
    ['VANTOROV3://about', load, 'another case of the scheme is no internal link, and matches no external prefix'],
    ['VantoroV3://about', load, 'nor does a mixed case'],
    ['https://www.tarselstudio.com/pelanto', external('https://www.tarselstudio.com/pelanto'), 'web links leave the app'],
    ['HTTPS://WWW.TARSELSTUDIO.COM/Pelanto', external('HTTPS://WWW.TARSELSTUDIO.COM/Pelanto'), 'launched exactly as written'],
    ['http://example.org', external('http://example.org'), 'plain http'],
    ['httpfoo:bar', external('httpfoo:bar'), 'the web test is a bare prefix "http"'],
    ['mailto:pelanto@tarselstudio.com', external('mailto:pelanto@tarselstudio.com'), 'mail'],
    ['MAILTO:Pelanto@Tarselstudio.com', external('MAILTO:Pelanto@Tarselstudio.com'), 'mail in capitals, kept as written'],
    ['tel:+441632960123', external('tel:+441632960123'), 'telephone'],
    ['sms:+441632960123', external('sms:+441632960123'), 'messages'],
    ['market://details?id=x', external('market://details?id=x'), 'the store'],
    ['market:details', load, 'the store prefix includes its slashes'],
    [
      'intent://www.tarselstudio.com/pelanto#Intent;scheme=https;end',
      external('https://www.tarselstudio.com/pelanto#Intent;scheme=https;end'),
      'an intent link opens as https, fragment unchanged',
    ],
    ['intent://a/intent://b', external('https://a/intent://b'), 'only the first occurrence is replaced'],
    [
      'INTENT://Example.org/x',
      external('INTENT://Example.org/x'),
      'a capital intent link is external, but has no exact "intent://" to replace',
    ],
    ['second.html', load, 'a relative link loads in the web view'],
    ['asset:///downloaded_assets/custompage_1712044937_a4c123b161/second.html', load, 'a packaged page loads in the web view'],
    ['ftp://example.org/file', load, 'other schemes are left to the web view'],
    ['javascript:void(0)', load, 'script links too'],
  ])('%j → %o (%s)', (link, expected) => {
    expect(routeLink(app, link)).toEqual(expected);
  });

  it('carries the target page configuration, not the one the link is on', () => {
    const route = routeLink(app, `vantoroV3://${DAWN}/more.html`);
    expect(route.kind === 'subPage' && route.target).toBe(dawn);
  });
});
