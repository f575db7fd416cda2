// Stand-in for the app's decorative line until the shared one lands in the widget kit.
export const LINE_PATH =
  'M6 240 C60 330, 130 379, 194 379 C270 379, 330 360, 390 330 C440 300, 430 200, 380 190 C325 182, 318 300, 350 340 C400 390, 560 330, 660 200 C700 160, 760 165, 820 165 C880 165, 900 165, 960 140 C1080 100, 1160 50, 1204.66 6';
