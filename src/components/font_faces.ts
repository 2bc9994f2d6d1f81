// Web fonts are fetched when text first needs them; one first met on a tap would be fetched
// and the page laid out again within that tap. These load faces ahead of it.

/** Loads the face of `font` (CSS font shorthand) that draws `sample`; nothing where it cannot. */
export function loadFace(font: string, sample: string): void {
  if (typeof document === "undefined" || typeof document.fonts?.load !== "function") return;
  document.fonts.load(font, sample).catch(() => {
    // Not there: the text is drawn with the face it falls back to.
  });
}

const weights = [200, 300, 400, 600, 700, 800];
const samples: readonly (readonly [string, string])[] = [
  ["Heebo", "אבג abc ₪0123"],
  ["Noto Sans", "абв"],
  ["Noto Sans Arabic", "ابج"],
];

/** Every weight of the kiosk's faces, for the letters each draws. */
export function loadEveryFace(): void {
  for (const [family, sample] of samples) {
    for (const weight of weights) loadFace(`${weight} 40px "${family}"`, sample);
  }
}
