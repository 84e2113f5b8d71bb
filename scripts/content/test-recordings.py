"""Recordings of known pitch for the browser tests, made with the content generator's sox scores.

whistle-3khz.mp3: eight seconds of 3 kHz whistles (0.4 s each, 0.2 s apart), mono, so a test can
check where its sonogram puts the loudest band. It is served to the tests in a packaged track's
place and never packaged itself, so no screen shows it.
Run: /usr/bin/python3 scripts/content/test-recordings.py  (needs sox, lame)
"""

import os
import sys
import tempfile

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

import songs  # noqa: E402
from common import ROOT, run  # noqa: E402

OUT = os.path.join(ROOT, "e2e", "fixtures")
LENGTH = 8.0
PITCH = 3000


def whistle(work):
    song = songs.Song(3000)
    song.gap(0.3)
    while song.length() < LENGTH - 0.9:
        song.note(0.4, PITCH, vol=0.8, attack=0.01, release=0.02)
        song.gap(0.2)
    song.trim_rests()
    dry = songs.render(song, work, "whistle")
    wav = os.path.join(work, "whistle_padded.wav")
    run(["sox", "-R", dry, wav, "pad", "0", "2", "trim", "0", f"{LENGTH}"])
    mp3 = os.path.join(OUT, "whistle-3khz.mp3")
    run(["lame", "--quiet", "--noreplaygain", "-m", "m", "-b", "64", wav, mp3])
    return mp3


def main():
    os.makedirs(OUT, exist_ok=True)
    with tempfile.TemporaryDirectory() as work:
        print(f"  {os.path.relpath(whistle(work), ROOT)}")


if __name__ == "__main__":
    main()
