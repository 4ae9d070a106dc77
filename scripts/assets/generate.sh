#!/usr/bin/env bash
# Rasterises the picture sources of this folder into public/assets/images/ (and the map
# marker of stations into this folder, as a PNG and as a data address for the code).
# Needs rsvg-convert and ImageMagick: apt-get install -y librsvg2-bin imagemagick
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
images="$here/../../public/assets/images"
mkdir -p "$images"

command -v rsvg-convert >/dev/null || { echo "rsvg-convert is missing: apt-get install -y librsvg2-bin" >&2; exit 1; }
convert -version 2>/dev/null | grep -q ImageMagick || { echo "ImageMagick is missing: apt-get install -y imagemagick" >&2; exit 1; }

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

png() { # source.svg out.png: RGBA, no metadata, so a rerun gives the same bytes
  rsvg-convert "$1" -o "$tmp/raw.png"
  convert "$tmp/raw.png" -strip -define png:exclude-chunks=date,time -define png:compression-level=9 "PNG32:$2"
}
jpg() { # source.svg out.jpg quality sampling
  rsvg-convert -b white "$1" -o "$tmp/raw.png"
  convert "$tmp/raw.png" -strip -interlace JPEG -sampling-factor "$4" -quality "$3" "$2"
}

png "$here/logo-tarvondel.svg" "$images/logo-tarvondel.png"
# flat stripes: full colour resolution keeps the red and yellow edges sharp
jpg "$here/cat-flag.svg" "$images/cat-flag.jpg" 92 1x1
jpg "$here/es-flag.svg" "$images/es-flag.jpg" 92 1x1
jpg "$here/fondo-inicio.svg" "$images/fondo-inicio.jpg" 78 2x2

png "$here/station-marker.svg" "$here/station-marker.png"
printf 'data:image/png;base64,%s\n' "$(base64 -w0 "$here/station-marker.png")" > "$here/station-marker.txt"

ls -l "$images"/logo-tarvondel.png "$images"/cat-flag.jpg "$images"/es-flag.jpg "$images"/fondo-inicio.jpg "$here/station-marker.png"
