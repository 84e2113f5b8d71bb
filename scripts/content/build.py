"""Writes all packaged content of the app from the catalog. Called by generate.sh with a work folder.

`build.py --pictures NAME[,NAME...]` redraws only the named pictures (home_background, tips_background,
garden_background, stream_background, guide_tile, garden_tile, stream_tile, tips_tile, music_icon) in
place, leaving every other file as it is.
"""

import os
import sys

import art
import pages
import songs
from common import DOWNLOADED, MUSIC_ICON, folder, load_catalog, rel


def picture_jobs(catalog):
    """Each picture by name: how to draw it and where it goes."""
    home, tips = catalog["homeDashboard"], catalog["tipsDashboard"]
    guide, garden, stream = catalog["guide"], catalog["packagedPlayer"], catalog["streamedPlayer"]
    os.makedirs(DOWNLOADED, exist_ok=True)
    os.makedirs(os.path.dirname(MUSIC_ICON), exist_ok=True)
    return {
        "home_background": (art.home_background, os.path.join(DOWNLOADED, home["background"])),
        "tips_background": (art.tips_background, os.path.join(DOWNLOADED, tips["background"])),
        "garden_background": (lambda p: art.player_background(p, "garden"),
                              os.path.join(folder(garden["route"]), garden["background"])),
        "stream_background": (lambda p: art.player_background(p, "stream"),
                              os.path.join(folder(stream["route"]), stream["background"])),
        "guide_tile": (lambda p: art.guide_tile(p, guide["title"]),
                       os.path.join(folder(guide["route"]), guide["tilePicture"])),
        "garden_tile": (lambda p: art.garden_tile(p, garden["title"]),
                        os.path.join(folder(garden["route"]), garden["tilePicture"])),
        "stream_tile": (lambda p: art.stream_tile(p, stream["title"]),
                        os.path.join(folder(stream["route"]), stream["tilePicture"])),
        "tips_tile": (lambda p: art.tips_tile(p, tips["title"]),
                      os.path.join(folder(tips["tipsButtonId"]), tips["tilePicture"])),
        "music_icon": (art.music_icon, MUSIC_ICON),
    }


def pictures(catalog, names=None):
    jobs = picture_jobs(catalog)
    unknown = sorted(set(names or []) - set(jobs))
    if unknown:
        sys.exit("no such picture: " + ", ".join(unknown))
    for name, (make, path) in jobs.items():
        if names is None or name in names:
            make(path)
            print("  " + rel(path))


def main():
    catalog = load_catalog()
    if sys.argv[1] == "--pictures":
        print("pictures")
        pictures(catalog, sys.argv[2].split(","))
        return
    work = sys.argv[1]
    print("pictures")
    pictures(catalog)
    print("pages")
    for path in pages.make_pages(catalog) + pages.make_error_pages():
        print("  " + rel(path))
    print("recordings")
    songs.make_tracks(catalog, work)


if __name__ == "__main__":
    main()
