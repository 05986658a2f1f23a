#!/usr/bin/env bash
# Re-renders the app's artwork from the SVG sources in this folder, as PNG or WebP by the
# output's extension.
# Usage: bash app/art/render.sh [source_name ...]   (no names: render everything)
# Needs python3 and Debian's chromium on PATH (or its path in CHROMIUM_PATH), and for WebP
# outputs cwebp (Debian's 'webp' package).
# Pictures are drawn at 2x-3x their on-screen size so they stay crisp on phones; those on the
# start-up path are WebP at 3x, which every browser and phone web view the app runs in shows.
# A picture is shot on a transparent page unless its line names the colour (RRGGBB) of the
# surface it is always shown on: shot on that colour, it needs no alpha plane, which in a lossy
# WebP of a drawing is a third of the file.
set -euo pipefail

art_dir="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
assets_dir="$art_dir/../public/assets"
chromium_bin="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [[ -z "$chromium_bin" ]]; then
  echo "render.sh: chromium not found; install Debian's 'chromium' or set CHROMIUM_PATH" >&2
  exit 1
fi
if ! command -v python3 >/dev/null; then
  echo "render.sh: python3 not found; install Debian's 'python3'" >&2
  exit 1
fi
needs_cwebp() {
  if ! command -v cwebp >/dev/null; then
    echo "render.sh: cwebp not found; install Debian's 'webp'" >&2
    exit 1
  fi
}

# source (without .svg)     output under public/assets            width height [surface]
targets=(
  "talvio_logo_horizontal    logos/talvio_logo_horizontal.webp     660 240"
  "talvio_horizontal_filled  logos/talvio_horizontal_filled.png    600 450"
  "logo                      logos/logo.png                        240 240"
  "nexorin_logo              logos/nexorin_logo.png                600 120"
  "on_board_one              images/on_board_one.webp              810 810 ffffff"
  "on_board_two              images/on_board_two.webp              810 810 ffffff"
  "on_board_three            images/on_board_three.webp            810 810 ffffff"
  "hamberger                 images/hamberger.png                  120 120"
  "icon_credit_account       images/icon_credit_account.png        300 300"
  "empty_list                images/empty_list.png                 500 500"
  "order_cart                images/order_cart.png                 500 500"
  "order_success             images/order_success.png              600 600"
  "contact_us                images/contact_us.png                 580 400"
  "credit_debit              images/credit_debit.png               120 120"
  "direct_bank               images/direct_bank.png                120 120"
  "paypal                    images/paypal.png                     120 120"
  "add_quantity_icon         images/add_quantity_icon.png          90 90"
  "minus_quantity_icon       images/minus_quantity_icon.png        90 90"
  "cart_icon                 images/cart_icon.png                  105 105"
  "nexorin_development       images/nexorin_development.png        450 450"
  "nexorin_marketing         images/nexorin_marketing.png          450 450"
  "nexorin_graphic_design    images/nexorin_graphic_design.png     450 450"
  "nexorin_ui_ux_design      images/nexorin_ui_ux_design.png       450 450"
)

work_dir="$(mktemp -d)"
trap 'rm -rf "$work_dir"' EXIT

# Headless chromium paints only part of the page when its window is shorter than about
# 150 px, so every picture is shot in a window at least this tall and cut to size after.
min_window_height=400

# Keeps the top <height> rows of a PNG and recompresses it at zlib's best level. Rows that
# are kept never refer to rows below them, so no pixel needs decoding.
crop_png() {
  python3 - "$1" "$2" <<'PY'
import struct, sys, zlib

path, height = sys.argv[1], int(sys.argv[2])
data = open(path, "rb").read()
chunks, pos = [], 8
while pos < len(data):
    (length,) = struct.unpack(">I", data[pos : pos + 4])
    chunks.append((data[pos + 4 : pos + 8], data[pos + 8 : pos + 8 + length]))
    pos += 12 + length
header = next(body for kind, body in chunks if kind == b"IHDR")
width, _, depth, colour = struct.unpack(">IIBB", header[:10])
if depth != 8 or colour not in (2, 6) or header[12] != 0:
    sys.exit(f"{path}: unexpected PNG layout (depth {depth}, colour type {colour})")
stride = 1 + width * (4 if colour == 6 else 3)
pixels = zlib.decompress(b"".join(body for kind, body in chunks if kind == b"IDAT"))


def chunk(kind, body):
    return struct.pack(">I", len(body)) + kind + body + struct.pack(">I", zlib.crc32(kind + body))


out = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">I", width) + struct.pack(">I", height) + header[8:])
out += chunk(b"IDAT", zlib.compress(pixels[: stride * height], 9)) + chunk(b"IEND", b"")
open(path, "wb").write(out)
PY
}

# Width and height as stored in the PNG header (bytes 16-23, big-endian).
png_size() {
  od -An -tu1 -j16 -N8 "$1" |
    awk '{ printf "%d %d", (($1*256+$2)*256+$3)*256+$4, (($5*256+$6)*256+$7)*256+$8 }'
}

# Keeps the smaller of lossless and lossy WebP. At 3x density lossy at quality 80, with sharp
# colour conversion and exact alpha, looks the same as lossless on a phone; drawings of a few
# flat colours (the logo) come out smaller lossless anyway.
encode_webp() {
  local lossless="$work_dir/lossless.webp" lossy="$work_dir/lossy.webp"
  cwebp -quiet -lossless -z 9 -metadata none "$1" -o "$lossless" &&
    cwebp -quiet -q 80 -m 6 -sharp_yuv -alpha_q 100 -metadata none "$1" -o "$lossy" || return 1
  if (($(wc -c <"$lossless") <= $(wc -c <"$lossy"))); then
    mv "$lossless" "$2"
  else
    mv "$lossy" "$2"
  fi
}

render() {
  local name=$1 output=$2 width=$3 height=$4 surface=${5:-}
  local background=00000000
  [[ -n "$surface" ]] && background="${surface}ff"
  local source="$art_dir/$name.svg" target="$assets_dir/$output" page="$work_dir/$name.html"
  # Chromium shoots PNG only: a WebP output is encoded from a PNG in the work folder.
  local shot="$target"
  [[ "$output" == *.webp ]] && shot="$work_dir/$name.png"
  [[ -f "$source" ]] || { echo "render.sh: missing $source" >&2; return 1; }
  mkdir -p "$(dirname "$target")"
  cat >"$page" <<HTML
<!doctype html>
<html><head><style>
html, body { margin: 0; padding: 0; background: transparent; }
img { display: block; width: ${width}px; height: ${height}px; }
</style></head><body><img src="file://$source"></body></html>
HTML
  # A private profile keeps this run apart from any other chromium on the machine.
  local window_height=$((height > min_window_height ? height : min_window_height))
  if ! "$chromium_bin" --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --user-data-dir="$work_dir/profile" --allow-file-access-from-files \
    --default-background-color="$background" --window-size="$width,$window_height" \
    --screenshot="$shot" "file://$page" >"$work_dir/chromium.log" 2>&1; then
    cat "$work_dir/chromium.log" >&2
    echo "render.sh: chromium failed on $name" >&2
    return 1
  fi
  crop_png "$shot" "$height"
  local actual
  actual="$(png_size "$shot")"
  if [[ "$actual" != "$width $height" ]]; then
    echo "render.sh: $output came out ${actual/ /x}, expected ${width}x${height}" >&2
    return 1
  fi
  if [[ "$shot" != "$target" ]]; then
    encode_webp "$shot" "$target" || { echo "render.sh: cwebp failed on $name" >&2; return 1; }
  fi
  printf '%-44s %4sx%-4s %6s bytes\n' "$output" "$width" "$height" "$(wc -c <"$target")"
}

wanted=" $* "
for target in "${targets[@]}"; do
  read -r name output _ <<<"$target"
  if [[ "$output" == *.webp && ( $# -eq 0 || "$wanted" == *" $name "* ) ]]; then
    needs_cwebp
    break
  fi
done
for target in "${targets[@]}"; do
  read -r name output width height surface <<<"$target"
  if [[ $# -eq 0 || "$wanted" == *" $name "* ]]; then
    render "$name" "$output" "$width" "$height" "$surface"
  fi
done
