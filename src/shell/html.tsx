import type { PropsWithChildren } from 'react';
import { ScrollViewStyleReset } from 'expo-router/html';

import { startScript } from '@/shell/startScript';
import { MORE_CONTRAST_QUERY, PENDING_ATTRIBUTE } from '@/ui/contrast.web';
import { FONT_FILES } from '@/ui/fontFiles';
import { colors } from '@/ui/theme';

// Text shows at once in a fallback face and takes the app's when its file arrives. No font is
// preloaded: over a slow link the first paint waited for the preloaded files (about 1.2 s against
// 0.6 s at "/" over slow 4G), and the later weights swapped in and moved the text either way.
const FONT_FACES = FONT_FILES.map(
  ({ family }) =>
    `@font-face { font-family: '${family}'; src: url('/fonts/${family}.woff2') format('woff2'); font-display: swap; }`,
).join('\n');

// The page is built in the theme's own colours. A reader who asks for more contrast gets the app drawn
// afresh in the other palette: the router is told not to take over the built page (its style classes
// are the other palette's, so hydrating would mismatch), and the built page stays hidden until the app
// has drawn, or for a few seconds at most should the script fail.
export const CONTRAST_SCRIPT = `(function () {
  var root = document.documentElement;
  var more = false;
  try { more = window.matchMedia(${JSON.stringify(MORE_CONTRAST_QUERY)}).matches; } catch (e) {}
  root.setAttribute('data-contrast', more ? 'more' : 'standard');
  if (!more) return;
  root.setAttribute('${PENDING_ATTRIBUTE}', '');
  Object.defineProperty(globalThis, '__EXPO_ROUTER_HYDRATE__', {
    configurable: true,
    get: function () { return false; },
    set: function () {},
  });
  setTimeout(function () { root.removeAttribute('${PENDING_ATTRIBUTE}'); }, 4000);
})();`;

// The web build's document: right to left comes only from the html element there.
export function Html({ children }: PropsWithChildren) {
  return (
    <html lang="ar" dir="rtl">
      <head>
        <meta charSet="utf-8" />
        {/* First, so a page that is left goes before it draws or runs anything. */}
        <script dangerouslySetInnerHTML={{ __html: startScript() }} />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>تافون</title>
        <script dangerouslySetInnerHTML={{ __html: CONTRAST_SCRIPT }} />
        <ScrollViewStyleReset />
        <style
          dangerouslySetInnerHTML={{
            __html: `${FONT_FACES}\nbody { background-color: ${colors.background}; }\nhtml[${PENDING_ATTRIBUTE}] #root { visibility: hidden; }`,
          }}
        />
      </head>
      <body>{children}</body>
    </html>
  );
}
