#!/usr/bin/env bash
# Cuts Debian's Noto Sans Tamil (fonts-noto-core) down to the Tamil letters, as WOFF2, for phones that have no
# Tamil font of their own. Needs python3-fonttools and python3-brotli. The results are committed.
set -euo pipefail
OUT="$(cd "$(dirname "$0")/.." && pwd)/public/assets/fonts"
mkdir -p "$OUT"
for weight in Regular Bold; do
  /usr/bin/python3 -m fontTools.subset "/usr/share/fonts/truetype/noto/NotoSansTamil-$weight.ttf" \
    --unicodes="U+0B80-0BFF,U+200C-200D,U+25CC" --layout-features='*' --flavor=woff2 --no-hinting \
    --desubroutinize --output-file="$OUT/noto-sans-tamil-${weight,,}.woff2"
done
