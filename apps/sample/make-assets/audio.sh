#!/usr/bin/env bash
# Recordings: the packaged MP3 (speech over a soft drone, with cover) and seven short online demos.
set -euo pipefail
: "${OUT:?run via apps/sample/make-assets.sh}" "${WORK:?}"
DA="$OUT/downloaded_assets"
A="$WORK/audio"
mkdir -p "$A" "$DA/audioplayer_1631225903_e991e415f0" "$OUT/recitations"

seconds() { ffprobe -v error -show_entries format=duration -of csv=p=0 "$1"; }
in_range() { awk -v d="$1" -v lo="$2" -v hi="$3" 'BEGIN{exit !(d >= lo && d <= hi)}'; }

# --- packaged recording ---------------------------------------------------------------
SPEECH_TEXT="Welcome to Tavim Zezizi, a sample recording made for this app.
Sample verse one: a quiet line about patience and light.
Sample verse two: the traveller walks slowly, carrying a small lamp.
Ornek satir uc: nehir sakin akar, agaclar dinler.
Sample verse five: friends sit together and speak softly about hope.
This is the end of the demo recording. Thank you for listening."

espeak-ng -v en-gb+m3 -s 145 -p 38 -g 5 -w "$A/speech.wav" "$SPEECH_TEXT"
sox "$A/speech.wav" -r 44100 -c 1 "$A/speech44.wav" pad 1.5 2.5 norm -3
len="$(soxi -D "$A/speech44.wav")"
# A low, slowly breathing chord sits well under the voice without masking it.
sox -n -r 44100 -c 1 "$A/drone.wav" synth "$len" sine 110 sine 164.8 sine 220 \
  remix - tremolo 0.15 40 lowpass 800 fade q 2 "$len" 3 vol 0.12
sox -m "$A/speech44.wav" "$A/drone.wav" "$A/mix.wav" norm -2

PACKAGED="$DA/audioplayer_1631225903_e991e415f0/file_1631226066020.mp3"
ffmpeg -v error -y -i "$A/mix.wav" -i "$WORK/cover.png" \
  -map 0:a -map 1:v -c:a libmp3lame -b:a 64k -ac 1 -c:v png -id3v2_version 3 \
  -metadata title="Tavim Surasi — تاويم سوره سی" \
  -metadata artist="Demo Qori — قاري تجريبي" \
  -metadata album="Tavim Zezizi MP3" \
  -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)" -disposition:v attached_pic \
  "$PACKAGED"

d="$(seconds "$PACKAGED")"
in_range "$d" 25 45 || { echo "packaged recording is ${d}s, expected 25-45s" >&2; exit 1; }
ffprobe -v error -select_streams v -show_entries stream=codec_name -of csv=p=0 "$PACKAGED" | grep -q png \
  || { echo "packaged recording has no cover picture" >&2; exit 1; }

# --- online demos ---------------------------------------------------------------------
NUMBERS=(one two three four five six seven)
VOICES=(en-gb+m3 en-us+f2 en-gb-x-rp+m7 en-us+f4 en-029+m2 en-gb-scotland+f1 en-us+m5)
PITCHES=(35 60 45 70 30 55 40)
SPEEDS=(120 135 115 140 125 130 118)
for i in 0 1 2 3 4 5 6; do
  n=$((i + 1)) word="${NUMBERS[$i]}"
  espeak-ng -v "${VOICES[$i]}" -p "${PITCHES[$i]}" -s "${SPEEDS[$i]}" -g 5 -w "$A/r$n.wav" \
    "Demo recitation number $word, sample audio for the online player. Reciter $word reads this invented line calmly."
  # Pad short takes to 10 s and cut long ones, so every demo lands in 8-15 s whatever the voice speed.
  sox "$A/r$n.wav" -r 44100 -c 1 "$A/r${n}p.wav" pad 0.6 norm -3
  cur="$(soxi -D "$A/r${n}p.wav")"
  if awk -v c="$cur" 'BEGIN{exit !(c < 10)}'; then
    sox "$A/r${n}p.wav" "$A/r${n}f.wav" pad 0 "$(awk -v c="$cur" 'BEGIN{print 10 - c}')"
  elif awk -v c="$cur" 'BEGIN{exit !(c > 14.5)}'; then
    sox "$A/r${n}p.wav" "$A/r${n}f.wav" trim 0 14.5 fade t 0 14.5 0.5
  else
    cp "$A/r${n}p.wav" "$A/r${n}f.wav"
  fi
  out="$OUT/recitations/reciter-$n.mp3"
  ffmpeg -v error -y -i "$A/r${n}f.wav" -map 0:a -c:a libmp3lame -b:a 56k -ac 1 \
    -id3v2_version 3 -metadata title="Reciter $n demo" "$out"
  d="$(seconds "$out")"
  in_range "$d" 8 15 || { echo "reciter-$n is ${d}s, expected 8-15s" >&2; exit 1; }
done
echo "audio done"
