import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Connect } from 'vite';

const PREFIX = '/__stand-ins/www.tarselstudio.com/';
/** The publisher's pages this stand-in serves, by path on the publisher's site. */
const PAGES: Readonly<Record<string, string>> = {
  'pelanto/privacy-policy.html': 'privacy-policy.html',
  'pelanto/contact.html': 'contact.html',
};
const FOLDER = join(import.meta.dirname, 'publisher-site');

/** The publisher's web site: the privacy-policy document and the contact page it links to, and a plain "not found" page for anything else. */
export const publisherSite: Connect.NextHandleFunction = (req, res, next) => {
  const url = req.url ?? '';
  if (!url.startsWith(PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    next();
    return;
  }
  const path = decodeURIComponent(url.slice(PREFIX.length).split(/[?#]/)[0] ?? '');
  const file = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  if (!file) {
    res.statusCode = 404;
    res.end('<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Not found</title><h1>Not found</h1></html>');
    return;
  }
  void readFile(join(FOLDER, file)).then(
    (body) => {
      res.statusCode = 200;
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    (error: unknown) => next(error),
  );
};
