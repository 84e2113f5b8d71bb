#!/usr/bin/env bash
# Generates Pelanto's packaged content from src/startup/content/catalog.json:
#   public/downloaded_assets/            pictures, recordings and pages, one folder per screen or button
#   public/assets/*error_page.html       the two error pages
#   public/assets/packages/audio_utilities/assets/music-icon.png   the default cover
# The output is committed, so builds need none of the tools used here:
# sox, lame, ImageMagick (convert, identify), python3 with mutagen (and its mid3v2), DejaVu fonts.
# Run it with `npm run content`. It removes its previous output first, then checks the new one.
# To redraw only some pictures in place: python3 scripts/content/build.py --pictures home_background,tips_background
set -euo pipefail

cd "$(dirname "$0")/../.."

fail() { echo "content: $*" >&2; exit 1; }

for tool in sox lame convert identify mid3v2; do
  command -v "$tool" >/dev/null || fail "$tool is missing (Debian: sox lame imagemagick python3-mutagen)"
done
[ -f /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf ] || fail "DejaVu fonts are missing (Debian: fonts-dejavu-core)"

# a python3 that has mutagen: the first one on PATH, else Debian's own
PY=""
for candidate in python3 /usr/bin/python3; do
  if "$candidate" -c "import mutagen" 2>/dev/null; then PY=$candidate; break; fi
done
[ -n "$PY" ] || fail "no python3 with mutagen found (Debian: python3-mutagen)"

rm -rf public/downloaded_assets
rm -f public/assets/kivra_sys_vantoro_error_page.html public/assets/error_page.html \
      public/assets/packages/audio_utilities/assets/music-icon.png

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

export PYTHONDONTWRITEBYTECODE=1 PYTHONHASHSEED=0
"$PY" scripts/content/build.py "$work"
"$PY" scripts/content/verify.py

total=$(find public -type f -printf '%s\n' | awk '{ s += $1 } END { print s + 0 }')
echo "total of public/ (all files): $total bytes"
