"""The packaged HTML pages: the guide, the seven articles, their extra pages and the two error pages.

Page bodies live in scripts/content/pages/*.html. They name the app's screens with tokens that are
replaced here from the catalog, so every internal link carries a real screen id:

  @@guide@@, @@dawn@@ ... @@quiet@@   a custom page: vantoroV3://<screen id>
  @@lc:dawn@@                         the same link written with the lower-case scheme vantorov3://
  @@sub:dawn@@                        a sub-page link: vantoroV3://<screen id>/more.html
  @@garden@@, @@stream@@, @@tips@@    the packaged player, the streamed player, the tips dashboard
  @@about@@                           the About screen
"""

import html
import os
import re

from common import ASSETS, HERE, folder, screen_id

ARTICLE_KEYS = ["dawn", "rhythm", "calls", "words", "recording", "year", "quiet"]
ARTICLE_TITLES = ["Dawn chorus basics", "Rhythm before melody", "Calls and songs", "Words that stick",
                  "Recording at home", "A year of song", "Quiet listening"]

# (folder key, file name, body file, page title, small heading above the title)
PAGES = [
    ("guide", "index.html", "guide.html", None, "Pelanto"),
    ("guide", "second.html", "guide-second.html", "Your first week of listening", "Listening guide"),
    ("dawn", "index.html", "dawn.html", None, "Listening tips"),
    ("dawn", "more.html", "dawn-more.html", "Who sings when", "Dawn chorus basics"),
    ("rhythm", "index.html", "rhythm.html", None, "Listening tips"),
    ("calls", "index.html", "calls.html", None, "Listening tips"),
    ("words", "index.html", "words.html", None, "Listening tips"),
    ("recording", "index.html", "recording.html", None, "Listening tips"),
    ("year", "index.html", "year.html", None, "Listening tips"),
    ("quiet", "index.html", "quiet.html", None, "Listening tips"),
]

STYLE = """
  :root { color-scheme: light; }
  html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body {
    margin: 0; background: #F1F7F5; color: #1C2B27;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif;
    font-size: 17px; line-height: 1.6; overflow-wrap: break-word;
  }
  main { max-width: 40rem; margin: 0 auto; padding: 20px 18px 36px; }
  .kicker { margin: 0; color: #206150; font-size: 0.875rem; font-weight: 700; letter-spacing: 0.08em;
            text-transform: uppercase; }
  h1 { margin: 0.15em 0 0.5em; color: #15473A; font-size: 1.65rem; line-height: 1.25; }
  h2 { margin: 1.6em 0 0.4em; color: #206150; font-size: 1.2rem; line-height: 1.3; }
  p, ul, ol { margin: 0 0 0.9em; }
  ul, ol { padding-inline-start: 1.3em; }
  li { margin: 0.3em 0; }
  .lead { font-size: 1.08rem; color: #2B443D; }
  a { color: #206150; font-weight: 600; text-decoration: underline; text-underline-offset: 3px;
      text-decoration-thickness: 1px; overflow-wrap: anywhere; }
  img, svg, video { max-width: 100%; height: auto; }
  .tip { margin: 1.2em 0; padding: 12px 14px; background: #D6EBF3; border-inline-start: 4px solid #206150;
         border-radius: 6px; }
  .tip p:last-child, .tip ul:last-child, .tip ol:last-child { margin-bottom: 0; }
  table { width: 100%; border-collapse: collapse; margin: 0.6em 0 1em; font-size: 0.95rem; }
  th, td { text-align: start; vertical-align: top; padding: 8px 6px; border-bottom: 1px solid #B5DAEA; }
  th { color: #15473A; }
  blockquote { margin: 1em 0; padding-inline-start: 14px; border-inline-start: 3px solid #8FC9B5; color: #2B443D;
               font-style: italic; }
  nav.more { margin-top: 2em; }
  nav.more a { display: block; margin: 8px 0; padding: 12px 14px; border-radius: 8px; background: #206150;
               color: #FFFFFF; text-decoration: none; }
  nav.more a.quiet { background: #B5DAEA; color: #15473A; }
  footer { margin-top: 2.2em; padding-top: 12px; border-top: 1px solid #B5DAEA; color: #4A625B;
           font-size: 0.85rem; }
"""

TEMPLATE = """<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>{title}</title>
<style>{style}</style>
</head>
<body>
<main>
<p class="kicker">{kicker}</p>
<h1>{title}</h1>
{body}
<footer>Pelanto &middot; Tarsel Studio</footer>
</main>
</body>
</html>
"""

TOKEN = re.compile(r"@@(lc:|sub:)?([a-z]+)@@")


def screen_links(catalog):
    articles = catalog["articles"]
    titles = [a["title"] for a in articles]
    if titles != ARTICLE_TITLES:
        raise SystemExit(f"the catalog's articles are not the ones the pages were written for: {titles}")
    routes = {"guide": catalog["guide"]["route"]}
    routes.update({key: a["route"] for key, a in zip(ARTICLE_KEYS, articles)})
    routes["garden"] = catalog["packagedPlayer"]["route"]
    routes["stream"] = catalog["streamedPlayer"]["route"]
    routes["tips"] = catalog["tipsDashboard"]["route"]
    routes["about"] = catalog["about"]["route"]
    return routes


def expand(text, routes):
    def one(m):
        form, key = m.group(1), m.group(2)
        if key not in routes:
            raise SystemExit(f"unknown page token {m.group(0)}")
        sid = screen_id(routes[key])
        if form == "lc:":
            return "vantorov3://" + sid
        if form == "sub:":
            return "vantoroV3://" + sid + "/more.html"
        return "vantoroV3://" + sid
    return TOKEN.sub(one, text)


def make_pages(catalog):
    routes = screen_links(catalog)
    titles = {"guide": catalog["guide"]["title"]}
    titles.update({key: a["title"] for key, a in zip(ARTICLE_KEYS, catalog["articles"])})
    written = []
    for key, name, body_file, title, kicker in PAGES:
        with open(os.path.join(HERE, "pages", body_file), encoding="utf-8") as f:
            body = expand(f.read().strip(), routes)
        page_title = title or titles[key]
        out = os.path.join(folder(routes[key]), name)
        with open(out, "w", encoding="utf-8", newline="\n") as f:
            f.write(TEMPLATE.format(title=html.escape(page_title), kicker=html.escape(kicker),
                                    style=STYLE, body=body))
        written.append(out)
    return written


ERROR_TEMPLATE = """<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>{title}</title>
<style>
  :root {{ color-scheme: light; }}
  html, body {{ height: 100%; }}
  body {{
    margin: 0; display: flex; align-items: center; justify-content: center; min-height: 100%;
    background: #F1F7F5; color: #1C2B27; text-align: center;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif;
    font-size: 17px; line-height: 1.55;
  }}
  main {{ max-width: 22rem; padding: 32px 24px; }}
  svg {{ width: 120px; height: 120px; }}
  h1 {{ margin: 18px 0 8px; color: #15473A; font-size: 1.35rem; line-height: 1.3; }}
  p {{ margin: 0 0 10px; color: #2B443D; }}
  .hint {{ margin-top: 18px; color: #206150; font-weight: 600; }}
  .hint span {{ display: block; font-size: 1.6rem; line-height: 1; margin-bottom: 4px; }}
</style>
</head>
<body>
<main>
<svg viewBox="0 0 120 120" role="img" aria-label="A quiet bird on a branch">
  <circle cx="60" cy="60" r="56" fill="#D6EBF3"/>
  <path d="M18 84 Q60 74 102 84" fill="none" stroke="#15473A" stroke-width="4" stroke-linecap="round"/>
  <path d="M30 80 L46 66 C47 55 56 49 66 50 C68 42 78 40 82 47 L90 49 L82 52 C83 62 76 70 66 73
           C58 75 52 74 48 71 L34 83 Z" fill="#206150"/>
  <circle cx="76" cy="47" r="2" fill="#F1F7F5"/>
  <path d="M94 30 l8 8 M102 30 l-8 8" stroke="#8FC9B5" stroke-width="3.5" stroke-linecap="round"/>
</svg>
<h1>{heading}</h1>
{paragraphs}
<p class="hint"><span aria-hidden="true">&larr;</span>{hint}</p>
</main>
</body>
</html>
"""


def make_error_pages():
    os.makedirs(ASSETS, exist_ok=True)
    pages = {
        "kivra_sys_vantoro_error_page.html": dict(
            title="Page not available",
            heading="This page could not be loaded",
            paragraphs=["<p>Something went wrong while opening this page.</p>",
                        "<p>Please check your internet connection.</p>"],
            hint="Go back to return to the page you were reading"),
        "error_page.html": dict(
            title="Page not available",
            heading="The page could not be loaded",
            paragraphs=["<p>The page did not arrive. You may be offline, or the site may be busy.</p>",
                        "<p>Check that your phone is connected to the internet.</p>"],
            hint="Go back, then open the page again once you are online"),
    }
    written = []
    for name, p in pages.items():
        out = os.path.join(ASSETS, name)
        with open(out, "w", encoding="utf-8", newline="\n") as f:
            f.write(ERROR_TEMPLATE.format(title=p["title"], heading=p["heading"],
                                          paragraphs="\n".join(p["paragraphs"]), hint=p["hint"]))
        written.append(out)
    return written
