import type { PropsWithChildren } from 'react';
import { ScrollViewStyleReset } from 'expo-router/html';

import { startScript } from '@/shell/startScript';
import { FONT_FILES } from '@/ui/fontFiles';
import { colors } from '@/ui/theme';

// Text shows at once in a fallback face and takes the app's when its file arrives. No font is
// preloaded: over a slow link the first paint waited for the preloaded files (about 1.2 s against
// 0.6 s at "/" over slow 4G), and the later weights swapped in and moved the text either way.
const FONT_FACES = FONT_FILES.map(
  ({ family }) =>
    `@font-face { font-family: '${family}'; src: url('/fonts/${family}.woff2') format('woff2'); font-display: swap; }`,
).join('\n');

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
        <ScrollViewStyleReset />
        <style
          dangerouslySetInnerHTML={{
            __html: `${FONT_FACES}\nbody { background-color: ${colors.background}; }`,
          }}
        />
      </head>
      <body>{children}</body>
    </html>
  );
}
