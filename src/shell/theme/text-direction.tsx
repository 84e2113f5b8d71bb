import { Global } from '@emotion/react';

// Every text takes its direction from its own first letter; alignment would then follow the text
// too, so the page aligns to the right itself (elements that centre their texts still do). The
// right-to-left style cache would turn that "right" into "left": @noflip keeps it.
const OWN_DIRECTION = `
  [dir='rtl'] { /* @noflip */ text-align: right; }
  [dir='rtl'] * { unicode-bidi: plaintext; }
`;

/**
 * The page-wide rule that keeps an English text readable on a right-to-left page: its punctuation
 * stays at its end ("data to:", not ":data to") while the layout stays mirrored. It covers
 * everything drawn on the page, pop-ups in roots of their own included; a web view's page is a
 * document of its own.
 */
export function TextDirectionStyles() {
  return <Global styles={OWN_DIRECTION} />;
}
