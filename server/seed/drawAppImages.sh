#!/usr/bin/env bash
# Draws the app's own pictures (public/assets/images/) with ImageMagick. The results are committed; run this again
# only after changing a design: `bash server/seed/drawAppImages.sh`.
set -euo pipefail

OUT="$(cd "$(dirname "$0")/../.." && pwd)/public/assets/images"
mkdir -p "$OUT"
BRAND='#A41B22'
BOLD=DejaVu-Sans-Bold
SANS=DejaVu-Sans

# Pictograms on a 100 × 100 grid, in ImageMagick's drawing language; white unless they say otherwise.
HOUSE="path 'M50 14 10 48h12v38h22V62h12v24h22V48h12z'"
BUILDING="fill-rule evenodd path 'M22 12h56v78H58V74H42v16H22zM32 22v10h10V22zM58 22v10h10V22zM32 42v10h10V42zM58 42v10h10V42z'"
WRENCH="path 'M62 14a22 22 0 0 0-20 30L14 72l14 14 28-28a22 22 0 0 0 30-20l-12 12-14-4-4-14z'"
PAW="ellipse 50,66 20,16 0,360 circle 26,44 26,52 circle 40,28 40,36 circle 60,28 60,36 circle 74,44 74,52"
TREE="path 'M50 10 22 48h14L18 70h26v20h12V70h26L64 48h14z'"
HEART="path 'M50 86 16 52A20 20 0 0 1 50 24a20 20 0 0 1 34 28z'"
PERSON="circle 50,34 50,16 path 'M16 90c0-20 15-34 34-34s34 14 34 34z'"
PHONE="path 'M30 14c4-2 8 0 10 4l6 12c2 4 0 8-3 10l-6 4c4 10 12 18 22 22l4-6c2-3 6-5 10-3l12 6c4 2 6 6 4 10l-4 8c-2 4-6 6-10 6C44 86 14 56 14 28c0-4 2-8 6-10z'"
PIN="fill-rule evenodd path 'M50 8a28 28 0 0 0-28 28c0 22 28 54 28 54s28-32 28-54A28 28 0 0 0 50 8zM50 24a12 12 0 1 1-.01 0z'"
TAG="fill-rule evenodd path 'M12 52 48 16h36v36L48 88zM64 30a6 6 0 1 0 12 0a6 6 0 1 0-12 0z'"
STORE="fill-rule evenodd path 'M14 16h72l8 24c0 7-6 12-13 12s-12-5-13-12c-1 7-6 12-13 12s-12-5-13-12c-1 7-6 12-13 12S6 47 6 40zM16 56h68v32H16zM26 62v26h18V62zM52 62v14h24V62z'"
SHARE="circle 74,22 74,34 circle 26,50 26,62 circle 74,78 74,90 stroke white stroke-width 7 line 26,50 74,22 line 26,50 74,78 stroke none"
GLOBE="fill none stroke white stroke-width 6 circle 50,50 50,14 ellipse 50,50 16,36 0,360 line 14,50 86,50 path 'M20 30h60M20 70h60' stroke none fill white"
BOWL="path 'M12 46h76c0 22-17 36-38 36S12 68 12 46z' fill none stroke white stroke-width 4 path 'M34 38c-6-8 6-12 0-22M50 38c-6-8 6-12 0-22M66 38c-6-8 6-12 0-22' stroke none fill white"
GIFT="path 'M14 36h72v16H14zM20 52h60v36H20z' fill '#FFD54F' path 'M44 36h12v52H44z' path 'M50 36c-10-16-28-14-24-2 2 4 14 4 24 2zM50 36c10-16 28-14 24-2-2 4-14 4-24 2z' fill white"
INGOTS="path 'M20 60h28l6 24H14zM52 60h28l6 24H46zM36 32h28l6 24H30z'"
DROP="path 'M50 10C50 10 20 46 20 64a30 30 0 0 0 60 0C80 46 50 10 50 10z'"
PUMP="fill-rule evenodd path 'M18 14h40v72H18zM26 22v20h24V22z' path 'M58 30h10l10 12v34a6 6 0 0 1-12 0V56h-8v-6h14v26h0V46l-8-10h-6z'"
TUBE="fill-rule evenodd path 'M38 10h24v6h-4v56a8 8 0 0 1-16 0V16h-4zM46 46v26a4 4 0 0 0 8 0V46z' path 'M64 60h24v6h-4v20a8 8 0 0 1-16 0V66h-4z'"
CARROT="path 'M66 30 20 84c-4 4 0 8 4 4L78 42c4-8-4-16-12-12z' path 'M70 28c0-10 4-16 10-18-2 6-2 12 0 16 4-4 10-6 16-4-4 4-10 8-16 8z'"
HEN="ellipse 46,60 28,22 0,360 circle 70,32 70,44 path 'M64 20c2-6 8-8 10-4 2-4 8-2 8 4-2 2-4 4-8 4h-6z' fill '#FFD54F' path 'M80 32l10 4-10 4z' fill white path 'M18 50c-6-6-8-16-4-20 4 6 10 10 14 12z' path 'M40 80v10M52 80v10' stroke white stroke-width 4"
SHEEP="circle 30,46 30,60 circle 46,38 46,54 circle 62,40 62,56 circle 72,54 72,68 circle 56,60 56,74 circle 38,62 38,76 fill '#5D4037' ellipse 20,50 10,14 0,360 stroke '#5D4037' stroke-width 5 line 40,72 40,88 line 62,72 62,88"
EGGS="ellipse 38,54 20,28 0,360 ellipse 64,60 18,24 0,360"
SIREN="path 'M18 40h50V26h14l12 16v28H18z' fill '#E53935' path 'M36 42h6v8h8v6h-8v8h-6v-8h-8v-6h8z' fill white circle 32,74 32,82 circle 78,74 78,82 fill '#E53935' circle 32,74 32,78 circle 78,74 78,78"
PLUSPHONE="path 'M22 26c3-2 6 0 8 3l4 9c2 3 0 6-2 8l-4 3c3 7 9 13 16 16l3-4c2-2 5-4 8-2l9 4c3 2 5 5 3 8l-3 6c-2 3-5 5-8 5C42 82 18 58 18 36c0-3 2-6 4-8z' path 'M64 14h8v12h12v8H72v12h-8V34H52v-8h12z'"
HAND="path 'M14 62h12l22 8c4 1 6 5 4 8s-6 3-9 2l-9-3' path 'M14 62v24h12l28 4 34-16c4-2 4-8-2-8l-26 8' $HEART"

# A round icon: a coloured disc with a pictogram, drawn large and scaled down so the edges stay smooth.
disc_icon() { # name colour mvg
  convert -size 512x512 xc:none -fill "$2" -draw "circle 256,256 256,12" \
    -fill white -stroke none -draw "translate 106,106 scale 3,3 $3" \
    -resize 128x128 -strip "PNG32:$OUT/$1.png"
}

# Our own simple mark for a social site: its initial in a disc of the site's colour.
letter_icon() { # name colour letter
  convert -size 512x512 xc:none -fill "$2" -draw "circle 256,256 256,12" \
    -font "$BOLD" -pointsize 300 -fill white -gravity center -annotate +0+8 "$3" \
    -resize 128x128 -strip "PNG32:$OUT/$1.png"
}

# A pictogram in one colour on white, for the JPEG icons of the bottom bar and the profile page.
flat_jpeg() { # name colour mvg
  convert -size 512x512 xc:white -fill "$2" -stroke none -draw "translate 56,56 scale 4,4 $3" \
    -resize 128x128 -strip -quality 88 "$OUT/$1.jpeg"
}

disc_icon ambulance '#ECEFF1' "$SIREN"
disc_icon apartment '#5C6BC0' "$BUILDING"
disc_icon discount "$BRAND" "$TAG"
disc_icon donation '#EC407A' "$HAND"
disc_icon eggs '#FFB300' "$EGGS"
disc_icon emergency-call '#D32F2F' "$PLUSPHONE"
disc_icon gas-pump '#00897B' "$PUMP"
disc_icon gift '#8E24AA' "$GIFT"
disc_icon gold-ingots '#C49000' "$INGOTS"
disc_icon hen '#EF6C00' "$HEN"
disc_icon pet '#6D4C41' "$PAW"
disc_icon profile '#9E9E9E' "$PERSON"
disc_icon save '#43A047' "$TREE"
disc_icon services "$BRAND" "$WRENCH"
disc_icon share '#1E88E5' "$SHARE"
disc_icon sheep '#A5D6A7' "fill white $SHEEP"
disc_icon shops "$BRAND" "$STORE"
disc_icon test-tube '#00ACC1' "$TUBE"
disc_icon vegetable '#43A047' "fill '#FF9800' $CARROT"
disc_icon world-wide-web '#3949AB' "$GLOBE"
letter_icon facebook '#1877F2' f
letter_icon instagram '#C13584' i
letter_icon twitter '#1DA1F2' t
letter_icon youtube '#E62117' Y
letter_icon watsapp '#25D366' W

flat_jpeg home "$BRAND" "$HOUSE"
flat_jpeg call '#2E7D32' "$PHONE"
flat_jpeg locate '#D32F2F' "$PIN"
convert -size 512x512 xc:white -fill '#ECEFF1' -draw "circle 256,256 256,12" -fill '#546E7A' \
  -draw "circle 156,256 156,292 circle 256,256 256,292 circle 356,256 356,292" \
  -resize 128x128 -strip -quality 88 "$OUT/more.jpeg"

# The app's logo: clipped to a circle where it is shown, so the mark sits in the middle.
convert -size 384x384 gradient:'#C62832'-"$BRAND" -font "$BOLD" -pointsize 250 -fill white -gravity center \
  -annotate +0+6 Z -resize 192x192 -strip -quality 88 "$OUT/zelmora.jpeg"

# Home-screen icons: the same mark on a square that fills the whole icon. The maskable one keeps the letter inside
# the middle 60 %, the part every launcher's mask leaves whole; iOS rounds the touch icon's corners itself.
home_icon() { # file size letter-size
  convert -size 1024x1024 gradient:'#C62832'-"$BRAND" -font "$BOLD" -pointsize "$3" -fill white -gravity center \
    -annotate +0+12 Z -resize "$2x$2" -strip "PNG24:$OUT/$1"
}
home_icon icon-192.png 192 680
home_icon icon-512.png 512 680
home_icon icon-maskable-512.png 512 440
home_icon apple-touch-icon.png 180 600

# The enquiry button laid over a full-screen business picture.
convert -size 960x240 xc:"$BRAND" -fill none -stroke white -strokewidth 8 -draw "roundrectangle 12,12 948,228 40,40" \
  -stroke none -fill white -draw "translate 70,50 scale 1.4,1.4 $PHONE" \
  -font "$BOLD" -pointsize 96 -gravity center -annotate +60+0 'Enquire Now' \
  -resize 480x120 -strip -quality 88 "$OUT/enquire.jpeg"

# The scratch card's cover: an amber foil with a pattern of coins and the invitation.
convert -size 400x400 gradient:'#FFD54F'-'#FF8F00' -fill '#FFFFFF33' \
  -draw "circle 60,60 60,20 circle 330,90 330,40 circle 90,330 90,290 circle 340,340 340,300 circle 200,200 200,180" \
  -font "$BOLD" -pointsize 52 -fill white -stroke '#00000040' -strokewidth 2 -gravity center \
  -annotate +0-30 'Scratch' -annotate +0+36 '& Win' -strip -quality 85 "$OUT/1.jpeg"

# The three cinemas' tiles on the film picker.
cinema_tile() { # file name line colour
  convert -size 600x800 gradient:"$4"-'#111111' -fill '#FFFFFF22' \
    -draw "roundrectangle 60,120 540,420 24,24" -fill '#FFFFFFCC' \
    -draw "translate 150,120 scale 3,3 fill-rule evenodd path 'M14 26h72v48H14zM20 32h8v8h-8zM20 60h8v8h-8zM72 32h8v8h-8zM72 60h8v8h-8zM40 38l22 12-22 12z'" \
    -font "$BOLD" -pointsize 80 -fill white -gravity north -annotate +0+480 "$2" \
    -font "$SANS" -pointsize 40 -fill '#FFFFFFCC' -annotate +0+600 "$3" \
    -resize 300x400 -strip -quality 85 "$OUT/$1.jpeg"
}
cinema_tile 2 'Sri Lakshmi' 'Theatre, Main Road' '#6A1B9A'
cinema_tile 3 'Varnel' 'Cinemas, 3 Screens' "$BRAND"
cinema_tile 4 'Grand' 'Cinemas, Bypass Road' '#0F4C81'

# Banners on top of the donation and tree-bank cards.
convert -size 1440x720 gradient:'#FFB74D'-'#E65100' -fill '#FFFFFF26' -draw "circle 1200,120 1200,-180 circle 200,700 200,480" \
  -fill white -draw "translate 160,150 scale 4.2,4.2 $BOWL" -fill '#FFFFFF' -draw "translate 300,300 scale 1.6,1.6 $HEART" \
  -font "$BOLD" -pointsize 130 -gravity west -annotate +640-60 'Donate' -annotate +640+90 'Food' \
  -resize 720x360 -strip -quality 82 "$OUT/food_logo.jpg"
convert -size 1440x720 xc:'#2E7D32' -fill '#FFFFFF26' -draw "circle 1250,100 1250,-200 circle 150,720 150,500" \
  -fill white -draw "translate 120,150 scale 4.2,4.2 $TREE" -fill '#FFFFFFB0' -draw "translate 380,300 scale 2.6,2.6 $TREE" \
  -fill white -font "$BOLD" -pointsize 130 -gravity west -annotate +680-60 'Save' -annotate +680+90 'Trees' \
  -resize 720x360 -strip "PNG8:$OUT/save_logo.png"

# Offline page: a grey cloud crossed out.
convert -size 768x768 xc:none -fill '#B0BEC5' \
  -draw "circle 290,420 290,300 circle 440,340 440,180 circle 560,450 560,340 roundrectangle 170,420 660,560 70,70" \
  -stroke "$BRAND" -strokewidth 44 -draw "line 170,150 600,640" -resize 192x192 -strip "PNG32:$OUT/no-internet.png"

# Soft shapes behind the sign-in pages, anchored at the top right and the bottom right of the screen.
convert -size 720x320 xc:none -fill "${BRAND}E6" -draw "circle 660,-40 660,250" -resize 360x160 -strip "PNG32:$OUT/top1.png"
convert -size 720x320 xc:none -fill "${BRAND}66" -draw "circle 520,-120 520,250" -resize 360x160 -strip "PNG32:$OUT/top2.png"
convert -size 720x320 xc:none -fill "${BRAND}E6" -draw "circle 700,380 700,110" -resize 360x160 -strip "PNG32:$OUT/bottom1.png"
convert -size 720x320 xc:none -fill "${BRAND}66" -draw "circle 560,460 560,100" -resize 360x160 -strip "PNG32:$OUT/bottom2.png"

# Placeholder while a network picture loads: a soft grey shimmer sweeping across.
frames=()
for x in -40 -20 0 20 40 60 80 100; do
  frame="$(mktemp --suffix=.png)"
  convert -size 64x64 xc:'#E6E6E6' -fill '#F5F5F5' -draw "polygon $x,64 $((x + 16)),64 $((x + 40)),0 $((x + 24)),0" \
    -blur 0x4 "$frame"
  frames+=("$frame")
done
convert -delay 12 -loop 0 "${frames[@]}" -colors 16 "$OUT/loaderimg.gif"
rm -f "${frames[@]}"

# Splash: the brand with a town skyline above a light foot, where the app writes its loading line.
convert -size 720x1560 gradient:'#C62832'-'#7A1218' \
  -fill '#FFFFFF14' -draw "circle 620,160 620,-120 circle 80,820 80,560" \
  -fill '#5E0E13' -draw "path 'M0 1120V980h60v-60h50v90h40V900h70v110h40v-70h60v40h50V860l40-40 40 40v160h50v-80h60v60h40V920h70v100h50v-60h80v160z'" \
  -fill '#FAF7F2' -draw "rectangle 0,1120 720,1560" \
  -fill white -draw "circle 360,470 360,350" -font "$BOLD" -pointsize 170 -fill "$BRAND" -gravity north -annotate +0+362 Z \
  -fill white -pointsize 96 -annotate +0+640 Zelmora \
  -font "$SANS" -pointsize 38 -fill '#FFFFFFDD' -annotate +0+770 'The ultimate guide to Varnel' \
  -strip -quality 78 -sampling-factor 4:2:0 "$OUT/splash.jpg"

ls -l "$OUT"
