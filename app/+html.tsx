import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { APP_TITLE } from '../src/app-constants';
import { quicksandFamily } from '../src/theme/fonts';
import { paletteCss } from '../src/theme/palette';

// What a phone app does and a web page does not, by default.
const AS_ON_A_PHONE = [
  // A sideways swipe that no scroller takes or that runs past the strip's end, and a pull down at
  // the top, are the app's: the browser makes no page change or reload of them.
  'html,body{overscroll-behavior:none}',
  // A page sliding in or out stands beside the window for a moment. A phone's browser widens the
  // page for what stands out of it, whatever the body's overflow, so it zoomed the whole screen
  // out during each slide, and a screen laid out in that moment took the zoomed window's height.
  '#root{overflow:hidden}',
  // No text is selectable: a double click on a label or the total would mark it. The body holds
  // the dialogs too, which are drawn beside the app's root. What the player types stays
  // selectable: older Safari refuses to edit it otherwise.
  'body{-webkit-user-select:none;user-select:none}',
  'input,textarea{-webkit-user-select:text;user-select:text}',
  // A forced colour scheme paints every fill over, and the app's buttons have no borders: their
  // edges are drawn instead, as the scheme draws a plain button's, and the edges of the search
  // field and the switches. A button's frame lies over its content, whose text the scheme backs
  // with the page colour. A dialog's card, in the page colour too, is framed against the page
  // beneath it.
  '@media (forced-colors:active){' +
    '[role="button"]::after{content:"";position:absolute;inset:0;border:1px solid ButtonText;' +
    'border-radius:inherit;pointer-events:none}' +
    '[data-dialog-card]{outline:1px solid CanvasText}' +
    'input:not(:focus-visible){outline:1px solid ButtonText;outline-offset:-1px}}',
].join('');

// The page is rendered for an upright phone: the total at 92 and the blank's number at 46. In a
// window on its side their boxes are lower than those lines, so until the app has fitted them
// (the early script then drops the attributes) the page draws each at the largest whole size that
// its box holds. Quicksand's line is 1.25 times its size, and "50" in its bold face 1.19 times as
// wide; a size a pixel off is put right by the app as it takes over.
const FITTED_BEFORE_THE_APP = [
  'html[data-fit-total] [data-testid="total-box"],' +
    'html[data-fit-blank] [data-testid="key-blank-number-box"]{container-type:size}',
  'html[data-fit-total] [data-testid="total"]{' +
    'font-size:clamp(32px,80cqh,92px)!important;font-size:clamp(32px,round(down,80cqh,1px),92px)!important}',
  'html[data-fit-blank] [data-testid="key-blank-number"]{' +
    'font-size:clamp(12px,min(80cqh,84cqw),46px)!important;' +
    'font-size:clamp(12px,round(down,min(80cqh,84cqw),1px),46px)!important}',
].join('');

// With scripts turned off the page still shows the tally screen, which then cannot count: say why,
// over the total, which has nothing to show.
const NO_SCRIPT_NOTE = `${APP_TITLE} needs JavaScript to keep the score. Turn it on for this site, then reload the page.`;
const NO_SCRIPT_STYLE = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1,
  padding: '12px 16px',
  backgroundColor: paletteCss.grey900,
  color: paletteCss.white,
  font: `16px/1.4 ${quicksandFamily(400)}, sans-serif`,
  textAlign: 'center',
} as const;

// The page shell of the web build, rendered ahead of time only. The early script is a file of
// its own so that a policy allowing scripts from the site alone lets it run.
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en-US">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script src="/first-paint.js" />
        <style
          id="first-paint"
          dangerouslySetInnerHTML={{ __html: 'html[data-first-paint="later"] #root{display:none}' }}
        />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: AS_ON_A_PHONE + FITTED_BEFORE_THE_APP }} />
      </head>
      <body>
        <noscript>
          <div data-testid="no-script" style={NO_SCRIPT_STYLE}>
            {NO_SCRIPT_NOTE}
          </div>
        </noscript>
        {children}
      </body>
    </html>
  );
}
