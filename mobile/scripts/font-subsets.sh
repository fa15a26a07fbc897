#!/bin/sh
# Writes the web build's Poppins files: each face as WOFF2 subsets by script, Latin and Devanagari,
# into assets/web/fonts (committed). The page declares each subset with its unicode-range, so an
# English page fetches only the small Latin files. Phones keep the full TTFs.
# Needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -eu
cd "$(dirname "$0")/.."
fonts=../node_modules/@expo-google-fonts/poppins
out=assets/web/fonts
mkdir -p "$out"
# Latin with the rupee sign and the punctuation the app's texts use; Devanagari with its marks.
latin='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20B9,U+2122,U+2190-2199,U+2212,U+2215,U+FEFF,U+FFFD'
devanagari='U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+25CC,U+A830-A839,U+A8E0-A8FF'
for face in 400Regular 600SemiBold 700Bold; do
  for script in latin devanagari; do
    eval range=\$$script
    /usr/bin/python3 -m fontTools.subset "$fonts/$face/Poppins_$face.ttf" \
      --unicodes="$range" --layout-features='*' --flavor=woff2 \
      --output-file="$out/Poppins_$face.$script.woff2"
  done
done
