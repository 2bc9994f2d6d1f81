// Reorders a logical-order line into the visual order of a printer that prints
// strictly left to right. Deliberately not the Unicode algorithm: the receipt
// layouts are computed on exactly this output.

/** Hebrew and Arabic, and the shaped Arabic letters from alef on. */
export function isRtlUnit(c: number): boolean {
  return (
    (c >= 0x0591 && c <= 0x05f4) || (c >= 0x0600 && c <= 0x06ff) || (c >= 0xfe8d && c <= 0xfefc)
  );
}

function isLtrUnit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

export const Bidi = {
  bidi(text: string): string {
    // Kept reversed: the end of `out` is the front of the result, so "insert at
    // the front" is a push.
    const out: number[] = [];
    let run: number[] = [];
    let neutrals: number[] = [];
    const pushRun = (): void => {
      for (let i = run.length - 1; i >= 0; i--) out.push(run[i]);
      run = [];
    };
    const pushNeutralsReversed = (): void => {
      for (const n of neutrals) out.push(n);
      neutrals = [];
    };
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (isRtlUnit(c)) {
        if (run.length > 0) pushRun();
        if (neutrals.length > 0) pushNeutralsReversed();
        out.push(c);
      } else if (isLtrUnit(c)) {
        if (neutrals.length > 0) {
          const front = out.length > 0 ? out[out.length - 1] : undefined;
          // Neutrals between two left-to-right characters stay between them: "050-123"
          // and "Coca Cola" must print as typed.
          if (run.length > 0 || (front !== undefined && !isRtlUnit(front))) {
            run.push(...neutrals);
            neutrals = [];
          } else {
            pushNeutralsReversed();
          }
        }
        run.push(c);
      } else {
        neutrals.push(c);
      }
    }
    if (out.some(isRtlUnit)) {
      // In a right-to-left line what follows the last Latin run stands to its left:
      // "פיצה (L)" must not print as "L() הציפ".
      pushRun();
      pushNeutralsReversed();
    } else {
      pushNeutralsReversed();
      pushRun();
    }
    let result = "";
    for (let i = out.length - 1; i >= 0; i--) result += String.fromCharCode(out[i]);
    return result;
  },
};
