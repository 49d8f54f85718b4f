#!/usr/bin/env bash
# HTML: the eight archives (from text/*.txt), the offline error page and the privacy policy.
set -euo pipefail
: "${OUT:?run via apps/sample/make-assets.sh}" "${HERE:?}"
DA="$OUT/downloaded_assets"

esc() { sed -e 's/&/\&amp;/g' -e 's/</\&lt;/g' -e 's/>/\&gt;/g' <<<"$1"; }
field() { sed -n "s/^$1=//p" "$2" | head -n1; }

# Link texts per language, in the order of LINK_IDS, then: links heading, back link, notes title, page-two title.
declare -A LABELS=(
  [ar]='الصفحة الثانية|حول التطبيق|الاستماع (MP3)|الملاحظات|صفحة فرعية غير موجودة|ملف غير موجود|موقع خارجي|راسلنا|اتصل بنا|رابط تطبيق خارجي|روابط|العودة إلى الصفحة الرئيسية|ملاحظات|الصفحة الثانية'
  [uz]="Ikkinchi sahifa|Ilova haqida|MP3 tinglash|Eslatmalar|Mavjud bo'lmagan ichki sahifa|Mavjud bo'lmagan fayl|Tashqi sayt|Bizga yozing|Qo'ng'iroq qilish|Tashqi ilova havolasi|Havolalar|Bosh sahifaga qaytish|Eslatmalar|Ikkinchi sahifa"
  [tr]='İkinci sayfa|Uygulama hakkında|MP3 dinle|Notlar|Olmayan alt sayfa|Olmayan dosya|Dış site|Bize yazın|Bizi arayın|Dış uygulama bağlantısı|Bağlantılar|Ana sayfaya dön|Notlar|İkinci sayfa'
  [ru]='Вторая страница|О приложении|Слушать MP3|Заметки|Несуществующая подстраница|Несуществующий файл|Внешний сайт|Написать нам|Позвонить|Ссылка на внешнее приложение|Ссылки|Вернуться на главную|Заметки|Вторая страница'
)
LINK_IDS=(link-relative link-about link-mp3 link-subpage link-missing-subpage link-missing-file link-https link-mailto link-tel link-intent)

head_html() { # lang dir title
  cat <<HTML
<!doctype html>
<html lang="$1" dir="$2">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>$3</title>
<link rel="stylesheet" href="style.css">
</head>
<body>
<main>
HTML
}
foot_html() { printf '</main>\n</body>\n</html>\n'; }

write_css() {
  cat >"$1" <<'CSS'
:root { color-scheme: light; --ink: #1d2b27; --muted: #5a6b66; --accent: #206150; --paper: #f1f7f5; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: var(--paper); color: var(--ink);
  font: 18px/1.75 "Noto Sans", "DejaVu Sans", system-ui, sans-serif; }
main { max-width: 42rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
h1 { color: var(--accent); font-size: 1.7rem; line-height: 1.3; margin: 0.5rem 0 1rem; }
h2 { font-size: 1.2rem; margin: 2rem 0 0.5rem; }
p { margin: 0 0 1rem; }
.lead { color: var(--muted); font-style: italic; }
.verse { background: #fff; border-radius: 12px; padding: 0.75rem 1rem; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08); }
[dir="rtl"] body, [dir="rtl"] main { font-size: 1.15em; line-height: 2; }
ul.links { list-style: none; padding: 0; margin: 0; }
ul.links li { margin: 0.4rem 0; }
a { color: var(--accent); text-underline-offset: 3px; }
a:focus-visible { outline: 3px solid #f3b53b; outline-offset: 2px; }
CSS
}

make_archive() { # text-file
  local src=$1 id lang dir title
  id="$(basename "$src" .txt)"
  lang="$(field lang "$src")" dir="$(field dir "$src")" title="$(esc "$(field title "$src")")"
  local -a L
  IFS='|' read -r -a L <<<"${LABELS[$(field labels "$src")]}"
  local -a hrefs=(
    'page2.html' 'belvoroV3://about' 'belvorov3://dashboard_1655304397_db559a0591'
    "belvoroV3://$id/notes.html" "belvoroV3://$id/missing.html" 'does-not-exist.html'
    'https://example.com/' 'mailto:hello@example.com' 'tel:+10000000000'
    'intent://example.com/#Intent;scheme=https;end'
  )
  local dest="$DA/$id" i
  mkdir -p "$dest"
  write_css "$dest/style.css"
  {
    head_html "$lang" "$dir" "$title"
    printf '<h1>%s</h1>\n<p class="lead">%s</p>\n' "$title" "$(esc "$(field intro "$src")")"
    sed -n 's/^p=//p' "$src" | while IFS= read -r line; do
      printf '<p class="verse">%s</p>\n' "$(esc "$line")"
    done
    printf '<h2>%s</h2>\n<ul class="links">\n' "${L[10]}"
    for i in "${!LINK_IDS[@]}"; do
      printf '<li><a id="%s" href="%s">%s</a></li>\n' "${LINK_IDS[$i]}" "$(esc "${hrefs[$i]}")" "$(esc "${L[$i]}")"
    done
    printf '</ul>\n'
    foot_html
  } >"$dest/index.html"
  {
    head_html "$lang" "$dir" "$title — ${L[13]}"
    printf '<h1>%s</h1>\n<h2>%s</h2>\n<p>%s</p>\n' "$title" "${L[13]}" "$(esc "$(field page2 "$src")")"
    printf '<p><a id="link-back-index" href="index.html">%s</a></p>\n' "${L[11]}"
    foot_html
  } >"$dest/page2.html"
  {
    head_html "$lang" "$dir" "$title — ${L[12]}"
    printf '<h1>%s</h1>\n<h2>%s</h2>\n<p>%s</p>\n' "$title" "${L[12]}" "$(esc "$(field notes "$src")")"
    printf '<p><a id="link-back-index" href="index.html">%s</a></p>\n' "${L[11]}"
    foot_html
  } >"$dest/notes.html"
}

for f in "$HERE"/text/htmlarchive_*.txt; do make_archive "$f"; done

mkdir -p "$RUNTIME_OUT/assets"
cat >"$RUNTIME_OUT/assets/error_page.html" <<'HTML'
<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; background: #f4f5f6; color: #202124;
    font: 17px/1.6 system-ui, "Noto Sans", "DejaVu Sans", sans-serif; }
  .card { max-width: 24rem; margin: 1.5rem; padding: 2rem 1.5rem; text-align: center; background: #fff;
    border-radius: 20px; box-shadow: 0 6px 24px rgba(21, 71, 58, 0.12); }
  .badge { width: 72px; height: 72px; margin: 0 auto 1rem; border-radius: 50%; background: #3c4043; color: #fff;
    font-size: 40px; line-height: 72px; font-weight: 700; }
  h1 { margin: 0 0 0.5rem; font-size: 1.4rem; color: #202124; }
  p { margin: 0.25rem 0; color: #5a6b66; }
</style>
</head>
<body>
<div class="card">
  <div class="badge" aria-hidden="true">!</div>
  <h1>Page not available</h1>
  <p>This page could not be opened: it may be missing from the application, or the connection failed.</p>
  <p>Go back to continue; if the page comes from the internet, try again once you are online.</p>
</div>
</body>
</html>
HTML

cp "$HERE/privacy_policy.html" "$OUT/privacy_policy.html"
echo "pages done"
