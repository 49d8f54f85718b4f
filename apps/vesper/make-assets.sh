#!/usr/bin/env bash
# Makes Vesper Pages' placeholder assets (pictures, two pages, the policy, the terms body) with
# ImageMagick; the recording is the browser tests' short fixture. Safe to re-run.
set -euo pipefail
HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
OUT="$HERE/assets"
DA="$OUT/downloaded_assets"
mkdir -p "$DA/htmlarchive_4100_lantern" "$DA/htmlarchive_4100_harbour" "$DA/audioplayer_4100_evening" "$OUT/icons" "$OUT/assets"

# A dark page picture and the drawer header: plain gradients, no text.
convert -size 206x458 gradient:'#1a2a3d-#0a0f16' -colors 32 "PNG8:$DA/home.png"
convert -size 304x160 gradient:'#2b4a70-#10161f' -colors 32 "PNG8:$DA/drawer.png"

# Button pictures: a lantern-ish circle, a wave, a crescent; the player's cover.
convert -size 96x96 xc:none -fill '#e8b25a' -draw 'circle 48,48 48,16' "PNG8:$DA/htmlarchive_4100_lantern/file_button.png"
convert -size 96x96 xc:none -fill '#7fb3e0' -draw 'rectangle 12,56 84,72' -draw 'rectangle 12,30 84,44' "PNG8:$DA/htmlarchive_4100_harbour/file_button.png"
convert -size 96x96 xc:none -fill '#f4f1ea' -draw 'circle 48,48 48,14' -fill none -draw 'fill #1f3b5c circle 60,40 60,14' "PNG8:$DA/audioplayer_4100_evening/file_button.png"
convert -size 256x256 gradient:'#1f3b5c-#e8b25a' -colors 64 "PNG8:$DA/audioplayer_4100_evening/music-icon.png"
cp "$HERE/../../e2e/fixtures/short-1.mp3" "$DA/audioplayer_4100_evening/evening.mp3"

# The installed application's icons.
icon() { convert -size "$1x$1" xc:'#1f3b5c' -fill '#e8b25a' -draw "circle $(($1 / 2)),$(($1 / 2)) $(($1 / 2)),$(($1 / 5))" "PNG8:$2"; }
icon 48 "$OUT/favicon.png"
icon 180 "$OUT/icons/apple-touch-icon.png"
icon 192 "$OUT/icons/icon-192.png"
icon 512 "$OUT/icons/icon-512.png"
icon 512 "$OUT/icons/maskable-512.png"

page() {
  cat >"$1" <<HTML
<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>$2</title>
<style>body{background:#10161f;color:#e9edf2;font:18px/1.5 sans-serif;margin:1.5em}a{color:#e8b25a}</style></head>
<body><h1>$2</h1>$3</body>
</html>
HTML
}
page "$DA/htmlarchive_4100_lantern/index.html" 'Lantern notes' \
  '<p>Placeholder text for the first reading page. It says nothing but that it is here.</p><p><a href="second.html">Go on to the second note</a></p>'
page "$DA/htmlarchive_4100_lantern/second.html" 'Lantern notes, second' \
  '<p>A second placeholder page, reached by a relative link.</p><p><a href="index.html">Back to the first note</a></p>'
page "$DA/htmlarchive_4100_harbour/index.html" 'Harbour notes' \
  '<p>Placeholder text for the second reading page, in one short paragraph.</p>'
page "$OUT/assets/privacy_policy.html" 'Vesper Pages privacy' \
  '<p>Placeholder policy: this sample application collects nothing of its own.</p>'

terms='<p>Placeholder terms of use for Vesper Pages, a sample application.</p><p>Accept to continue.</p>'
{
  echo '/** Base64 of the terms dialog'"'"'s HTML body (made by make-assets.sh). */'
  echo 'export const privacyTermsBodyBase64 ='
  printf "  '%s';\n" "$(printf '%s' "$terms" | base64 -w0)"
} >"$HERE/privacyTermsBody.ts"
