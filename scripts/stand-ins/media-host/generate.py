"""The streamed player's recordings for the local stand-in of its media host.

One short synthesised song per configured web track (the catalog's streamed player), rendered with
the content generator's sox scores and encoded small with lame (mono, 16 kbit/s), tagged with title
and artist only. They live here, outside public/, so that the service worker never precaches them.
Run: /usr/bin/python3 scripts/stand-ins/media-host/generate.py  (needs sox, lame, python3-mutagen)
"""

import os
import shutil
import sys
import tempfile
from urllib.parse import urlparse

sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "content"))

from mutagen.id3 import ID3, TIT2, TPE1  # noqa: E402

import songs  # noqa: E402
from common import load_catalog, run  # noqa: E402

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, "files")
LENGTH = 6.0  # Chrome shows a media notification only for media of 5 s or more


def score(song):
    """A few phrases of chirps, sweeps and a trill, from the song's own seed."""
    r = song.r
    song.gap(0.2)
    while song.length() < LENGTH - 1.6:
        base = r.uniform(1800, 4200)
        for _ in range(r.randint(2, 5)):
            song.note(r.uniform(0.05, 0.14), base, base * r.uniform(0.8, 1.3), vol=r.uniform(0.5, 0.8))
            song.gap(r.uniform(0.03, 0.08))
        if r.random() < 0.5:
            song.note(r.uniform(0.3, 0.5), base * 0.9, trem=(r.uniform(18, 30), 80), vol=0.6)
        song.gap(r.uniform(0.25, 0.5))


def make(track, seed, work):
    name = os.path.basename(urlparse(track["url"]).path)
    song = songs.Song(seed)
    score(song)
    song.trim_rests()
    dry = songs.render(song, work, name[:-4])
    wav = os.path.join(work, name[:-4] + "_mix.wav")
    run(["sox", "-R", dry, wav, "highpass", "900", "reverb", "25", "gain", "-n", "-2",
         "pad", "0", "3", "trim", "0", f"{LENGTH}", "fade", "q", "0.05", f"{LENGTH}", "0.4"])
    mp3 = os.path.join(OUT, name)
    run(["lame", "--quiet", "--noreplaygain", "-m", "m", "-b", "16", "--resample", "22.05", wav, mp3])
    tags = ID3()
    tags.add(TIT2(encoding=3, text=[track["title"]]))
    tags.add(TPE1(encoding=3, text=["Tarsel Studio"]))
    tags.save(mp3, v2_version=3)
    return name


def main():
    tracks = load_catalog()["streamedPlayer"]["tracks"]
    shutil.rmtree(OUT, ignore_errors=True)
    os.makedirs(OUT)
    with tempfile.TemporaryDirectory() as work:
        for number, track in enumerate(tracks, start=1):
            print(f"  {make(track, 500 + number, work)}  {track['title']}")


if __name__ == "__main__":
    main()
