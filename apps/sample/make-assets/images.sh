#!/usr/bin/env bash
# Pictures: backgrounds, buttons, cards, music icons, app icons.
set -euo pipefail
: "${OUT:?run via apps/sample/make-assets.sh}" "${WORK:?}"
DA="$OUT/downloaded_assets"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$DA" "$OUT/icons"

PRIMARY='#206150' DARK='#15473A' LIGHT='#F1F7F5'

# Encoders. ImageMagick works at 16 bits per channel, so its PNGs come out 16-bit unless told
# otherwise; pngquant turns them into dithered palette PNGs (alpha kept) that look the same.
png8() { # in out
  pngquant --speed 1 --strip --force --output "$2" 256 -- "$1"
}
jpeg() { # in out
  convert "$1" -strip -sampling-factor 4:2:0 -interlace JPEG -quality 72 "$2"
}

# Soft abstract backdrop: two-colour gradient, a blurred grey cloud tinted in, and a few
# translucent discs. Nothing in it is sharper than the blur, so the pages' pictures are stored at
# this size and left to the browser to scale; `backdrop` doubles it for drawings that need detail.
soft_backdrop() { # w h top bottom tint seed out [final convert args...]
  local w=$1 h=$2 top=$3 bottom=$4 tint=$5 seed=$6 out=$7; shift 7
  convert -size "${w}x${h}" gradient:"$top"-"$bottom" "$TMP/base.png"
  convert -seed "$seed" -size "$((w / 8))x$((h / 8))" plasma:grey50-grey50 -colorspace gray \
    -resize "${w}x${h}!" -blur 0x18 -auto-level "$TMP/cloud.png"
  convert "$TMP/cloud.png" +level-colors "$bottom","$tint" "$TMP/cloudc.png"
  convert "$TMP/base.png" \( "$TMP/cloudc.png" -alpha set -channel A -evaluate set 35% +channel \) \
    -compose over -composite \
    -fill "rgba(255,255,255,0.10)" -draw "circle $((w * 3 / 4)),$((h / 5)) $((w * 3 / 4 + w / 3)),$((h / 5))" \
    -fill "rgba(255,255,255,0.07)" -draw "circle $((w / 6)),$((h * 2 / 3)) $((w / 6 + w / 2)),$((h * 2 / 3))" \
    -fill "rgba(0,0,0,0.06)" -draw "circle $((w / 2)),$((h * 11 / 10)) $((w / 2 + w * 2 / 3)),$((h * 11 / 10))" \
    "$@" "$out"
}
backdrop() { # w h top bottom tint seed out [extra convert args, applied at full size...]
  local w=$1 h=$2 top=$3 bottom=$4 tint=$5 seed=$6 out=$7; shift 7
  soft_backdrop "$((w / 2))" "$((h / 2))" "$top" "$bottom" "$tint" "$seed" "$out" -resize "${w}x${h}!" -blur 0x2 "$@"
}

# Dashboards carry near-white 20 px bold labels anywhere on the picture (the grid scrolls over a
# fixed backdrop), so every pixel stays dark enough for white text to keep about 4.5 : 1;
# `npm run contrast` measures it in the built app. Light accents come only from the translucent discs.
soft_backdrop 360 640 '#24604f' "$DARK" '#5a9f8a' 11 "$TMP/home.png" -blur 0x1
png8 "$TMP/home.png" "$DA/file_1631225750394.png"
soft_backdrop 540 960 '#1d3b5a' '#0f2a2a' '#5fb3a1' 23 "$TMP/mp3.png" -blur 0x1
jpeg "$TMP/mp3.png" "$DA/file_1655305255606.jpg"
soft_backdrop 540 960 '#30508f' '#18284f' '#7b93cc' 37 "$TMP/ru.png" -blur 0x1
jpeg "$TMP/ru.png" "$DA/file_1674148937529.jpg"
soft_backdrop 540 960 '#9a3a30' '#4e2220' '#c77a5e' 41 "$TMP/tr.png" -blur 0x1
jpeg "$TMP/tr.png" "$DA/file_1674148930017.jpg"
soft_backdrop 540 960 '#1d6a86' '#0f3f4f' '#58a7b8' 53 "$TMP/uz.png" -blur 0x1
jpeg "$TMP/uz.png" "$DA/file_1674148920891.jpg"
soft_backdrop 300 170 "$PRIMARY" "$DARK" '#6cc3a8' 67 "$TMP/drawer.png" -blur 0x1
png8 "$TMP/drawer.png" "$DA/file_1631225766875.png"

# Icon drawings are made at 4x and scaled down for smooth edges.
# Each glyph is a set of -draw primitives on a 384x384 canvas, white on a rounded coloured tile.
icon() { # out colour glyph-args...
  local out=$1 colour=$2; shift 2
  mkdir -p "$(dirname "$out")"
  convert -size 384x384 xc:none \
    -fill "$colour" -draw "roundrectangle 16,16 368,368 72,72" \
    -fill white -stroke none "$@" \
    -resize 96x96 -strip "PNG32:$TMP/icon.png"
  png8 "$TMP/icon.png" "$out"
}
G_HEADPHONES=(-fill none -stroke white -strokewidth 26 -draw "arc 92,92 292,292 180,360"
  -stroke none -fill white -draw "roundrectangle 80,190 140,300 22,22" -draw "roundrectangle 244,190 304,300 22,22")
G_BOOK=(-draw "polygon 72,112 184,96 184,296 72,312" -draw "polygon 200,96 312,112 312,312 200,296"
  -fill none -stroke white -strokewidth 10 -draw "line 192,100 192,300")
G_GLOBE=(-fill none -stroke white -strokewidth 18 -draw "circle 192,192 192,72"
  -draw "ellipse 192,192 52,120 0,360" -draw "line 72,192 312,192"
  -strokewidth 12 -draw "line 92,132 292,132" -draw "line 92,252 292,252")
G_STAR=(-draw "polygon 192,64 225,150 318,154 246,212 270,302 192,252 114,302 138,212 66,154 159,150")
G_PLAY=(-fill none -stroke white -strokewidth 20 -draw "circle 192,192 192,78"
  -stroke none -fill white -draw "polygon 164,136 164,248 256,192")
G_CLOUD=(-draw "circle 150,196 150,140" -draw "circle 222,172 222,98" -draw "circle 272,214 272,170"
  -draw "roundrectangle 96,196 316,262 32,32"
  -fill "rgba(0,0,0,0.35)" -draw "polygon 182,172 182,246 240,209")
icon_page() { # out colour label
  convert -size 384x384 xc:none \
    -fill "$2" -draw "roundrectangle 16,16 368,368 72,72" \
    -fill white -draw "polygon 104,60 236,60 288,112 288,324 104,324" \
    -fill "rgba(0,0,0,0.18)" -draw "polygon 236,60 288,112 236,112" \
    -fill "$2" -draw "rectangle 136,132 224,146" -draw "rectangle 136,164 256,178" \
    -font DejaVu-Sans-Bold -pointsize 72 -gravity center -annotate +0+62 "$3" \
    -resize 96x96 -strip "PNG32:$TMP/icon.png"
  png8 "$TMP/icon.png" "$1"
}

icon "$DA/dashboardbutton_1655304401_91d845dde2/file_1674143581002.png" "$PRIMARY" "${G_HEADPHONES[@]}"
icon "$DA/dashboardbutton_1674143088_69ca7e127c/file_1674143581003.png" '#3a7bbf' "${G_BOOK[@]}"
icon "$DA/dashboardbutton_1674142239_6b17b8696a/file_1674142239001.png" '#c0573f' "${G_GLOBE[@]}"
icon "$DA/dashboardbutton_1674142932_d9b07d7a86/file_1674142932001.png" '#d39a1e' "${G_STAR[@]}"

declare -A PAGE_LABEL=(
  [htmlarchive_1631226828_971b4ca117]='AR|#206150' [htmlarchive_1631226521_17e7a4233f]='UZ|#2a8fb8'
  [htmlarchive_1674143161_b267ff8244]='TR|#b8463c' [htmlarchive_1674143161_de0b3e6282]='Aa|#b8463c'
  [htmlarchive_1674143161_c71ca97db8]='Me|#b8463c' [htmlarchive_1674143198_65e9e1d0cf]='RU|#3a5fa8'
  [htmlarchive_1674143198_3357e7206f]='Тр|#3a5fa8' [htmlarchive_1674143198_125701a6b2]='Пе|#3a5fa8'
)
for id in "${!PAGE_LABEL[@]}"; do
  mkdir -p "$DA/$id"
  icon_page "$DA/$id/file_button.png" "${PAGE_LABEL[$id]#*|}" "${PAGE_LABEL[$id]%%|*}"
done
icon "$DA/audioplayeronline_1631226120_ebcccfee2e/file_button.png" '#5b5fc7' "${G_CLOUD[@]}"
icon "$DA/audioplayer_1631225903_e991e415f0/file_button.png" "$DARK" "${G_PLAY[@]}"

# Cards: a plain gradient with one soft disc, without the cloud: smooth rows keep the palette PNG
# small (a clouded card costs several times the bytes and is not seen behind the drawing).
card() { # out w top bottom draw-args...
  local out=$1 w=$2 top=$3 bottom=$4; shift 4
  mkdir -p "$(dirname "$out")"
  convert -size "${w}x${w}" gradient:"$top"-"$bottom" \
    -fill "rgba(255,255,255,0.08)" -draw "circle $((w * 3 / 4)),$((w / 5)) $((w * 3 / 4 + w / 3)),$((w / 5))" \
    "$@" -strip "PNG24:$TMP/card.png"
  png8 "$TMP/card.png" "$out"
}
star_at() { # cx cy r
  local cx=$1 cy=$2 r=$3 pts="" i a rr
  for i in $(seq 0 9); do
    if (( i % 2 )); then rr=$((r * 42 / 100)); else rr=$r; fi
    a=$(awk -v i="$i" 'BEGIN{print (i*36-90)*3.14159265/180}')
    pts+="$(awk -v cx="$cx" -v cy="$cy" -v r="$rr" -v a="$a" 'BEGIN{printf "%d,%d ", cx+r*cos(a), cy+r*sin(a)}')"
  done
  echo "polygon $pts"
}
card "$DA/linkcard_1631226974_5d87b32a16/file_1631226974001.png" 720 '#f3b53b' '#c9711f' \
  -fill "rgba(255,255,255,0.18)" -draw "circle 360,330 360,110" \
  -fill '#fff6d8' -stroke '#b35f12' -strokewidth 6 -draw "$(star_at 360 330 170)" -stroke none \
  -fill '#fff6d8' -draw "$(star_at 150 590 52)" -draw "$(star_at 360 610 52)" -draw "$(star_at 570 590 52)"
# The native ad cards show only their picture until an ad fills them, so the picture is a quiet
# panel in the dashboard's colours: no glyph, frame or button shape that would invite a tap.
card "$DA/nativeadcard_1674149291_bdabd51f9a/file_1674149291001.png" 360 '#7a3a33' '#4a2624'
card "$DA/nativeadcard_1674149310_5456b01e38/file_1674149310001.png" 360 '#354f86' '#1c2b52'

# Music note on a soft circle, shared by both players.
music_icon() { # out
  convert -size 1024x1024 xc:none \
    -fill "$LIGHT" -draw "circle 512,512 512,40" \
    -fill "rgba(32,97,80,0.12)" -draw "circle 512,512 512,120" \
    -fill "$PRIMARY" -draw "ellipse 410,700 96,72 0,360" -draw "ellipse 650,640 96,72 0,360" \
    -draw "rectangle 478,290 512,700" -draw "rectangle 718,230 752,640" \
    -draw "polygon 478,290 752,230 752,320 478,380" \
    -resize 256x256 -strip "PNG32:$TMP/music.png"
  png8 "$TMP/music.png" "$1"
}
music_icon "$DA/audioplayeronline_1631226120_ebcccfee2e/music-icon.png"
music_icon "$DA/audioplayer_1631225903_e991e415f0/music-icon.png"

# App icons: a note on a primary tile; the maskable one keeps the glyph inside the central 80%.
convert -size 1024x1024 xc:none -fill "$PRIMARY" -draw "roundrectangle 0,0 1023,1023 200,200" \
  -fill "rgba(255,255,255,0.08)" -draw "circle 780,240 780,20" "$TMP/tile.png"
convert -size 1024x1024 xc:"$PRIMARY" -fill "rgba(255,255,255,0.08)" -draw "circle 780,240 780,20" "$TMP/full.png"
app_icon() { # base size pct out
  convert "$1" \( -size 1024x1024 xc:none -fill "$LIGHT" \
      -draw "ellipse 400,720 110,82 0,360" -draw "ellipse 660,650 110,82 0,360" \
      -draw "rectangle 472,280 510,720" -draw "rectangle 732,210 770,650" \
      -draw "polygon 472,280 770,210 770,310 472,380" \
      -resize "$3%" -background none -gravity center -extent 1024x1024 \) \
    -gravity center -compose over -composite -resize "$2x$2" -strip "PNG32:$4"
}
shipped_icon() { # base size pct out
  app_icon "$1" "$2" "$3" "$TMP/app.png"
  png8 "$TMP/app.png" "$4"
}
shipped_icon "$TMP/tile.png" 192 100 "$OUT/icons/icon-192.png"
shipped_icon "$TMP/tile.png" 512 100 "$OUT/icons/icon-512.png"
shipped_icon "$TMP/full.png" 512 70 "$OUT/icons/maskable-512.png"
shipped_icon "$TMP/full.png" 180 86 "$OUT/icons/apple-touch-icon.png"
shipped_icon "$TMP/tile.png" 48 100 "$OUT/favicon.png"

# Cover for the packaged recording; it is only embedded in the MP3, never shipped on its own,
# so it stays full colour.
backdrop 300 300 "$PRIMARY" "$DARK" '#8fd1bd' 5 "$TMP/cover_bg.png"
app_icon "$TMP/cover_bg.png" 300 72 "$WORK/cover.png"
echo "images done"
