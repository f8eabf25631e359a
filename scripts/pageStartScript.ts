import { HOME_SCRIPT_ATTRIBUTE, LATER_ATTRIBUTE, SAVED_SIGN_IN_KEY, SIGN_IN_SCRIPT_ATTRIBUTE } from '../src/screenGroups/launchScripts.web';
import type { Launch } from './launchSets';

// The page's own inline script, run once the page is parsed, while the main bundle's parts are
// still compiling and the page would otherwise wait. It does two things the first screens would
// do on their way, in that wait:
// - A fresh page builds its string collator on the first `localeCompare`: some 17 ms in Chromium.
//   The router's first render sorts its route table with it, on the way to every first screen.
// - The first layout in each weight and size of type looks the font up and, in Chromium, asks the
//   browser process for its settings. A hidden line in each weight and size the sign-in entry and
//   Home set, laid out and removed at once, spares their own first layout those lookups.

/** React Native Web's system font stack, in which the app's own texts are set. */
export const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The weights and sizes (px) of the system type on the sign-in entry and on Home. */
export const FIRST_SCREENS_TYPE: readonly (readonly [weight: number, size: number])[] = [
  [400, 10],
  [400, 11],
  [400, 12],
  [400, 13],
  [400, 14],
  [400, 15],
  [600, 11],
  [600, 13],
  [700, 10],
  [700, 11],
  [700, 13],
  [700, 14],
  [700, 16],
  [800, 11],
  [800, 12],
  [800, 15],
  [800, 17],
  [800, 18],
  [800, 19],
  [800, 26],
  [900, 18],
];

export const PAGE_START_SCRIPT =
  "'a'.localeCompare('b');" +
  "(function(){var d=document.createElement('div');d.setAttribute('aria-hidden','true');" +
  "d.style.cssText='position:absolute;top:0;left:0;visibility:hidden';" +
  `${JSON.stringify(FIRST_SCREENS_TYPE)}.forEach(function(t){var s=document.createElement('span');` +
  `s.style.font=t[0]+' '+t[1]+'px '+${JSON.stringify(SYSTEM_FONT)};s.textContent='Aa0';d.appendChild(s)});` +
  'document.body.appendChild(d);d.offsetWidth;d.remove()})();';

const TAG = `<script>${PAGE_START_SCRIPT}</script>`;

/** The exported page with its start script at the end of the body, after the bundles' tags. */
export function withPageStartScript(html: string): string {
  if (html.includes(TAG)) throw new Error('The page already carries its start script.');
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('The exported page has no body.');
  return `${html.slice(0, end)}${TAG}\n${html.slice(end)}`;
}

/** The chooser tag's attribute that names the fonts asked for with Home's own script. */
const HOME_FONTS_ATTRIBUTE = 'data-signed-in-fonts';

/**
 * The page's launch chooser, run where its tag stands (before the main bundle's): it writes in a
 * deferred tag for the first screen's own script, so that script comes with the page's and runs
 * before the entry. In a tab with a saved sign-in that is Home's, named by its tag's
 * `data-signed-in`, with a preload for Home's fonts, named by `data-signed-in-fonts`; otherwise
 * the sign-in entry's, named by `data-signed-out` (it draws no font). The tag also names each
 * launch's later script, which the app reads (see src/screenGroups/launchScripts.web.ts). A tab
 * without storage launches signed out, as the start gate then will.
 */
export const LAUNCH_CHOOSER_SCRIPT =
  `try{var t=document.currentScript,h=false;try{h=sessionStorage.getItem(${JSON.stringify(SAVED_SIGN_IN_KEY)})!==null}catch(e){}` +
  `var s=t.getAttribute(h?'${HOME_SCRIPT_ATTRIBUTE}':'${SIGN_IN_SCRIPT_ATTRIBUTE}');` +
  `document.write((h?(t.getAttribute('${HOME_FONTS_ATTRIBUTE}')||'').split(' ').filter(Boolean).map(function(f){` +
  `return '<link rel="preload" href="'+f+'" as="font" type="font/ttf" crossorigin>'}).join(''):'')+` +
  `(s?'<script src="'+s+'" defer><\\/script>':''))}catch(e){}`;

export type LaunchScripts = { home: string; homeFonts: readonly string[]; signIn?: string; laterSignedOut: string; laterSignedIn: string };

/** The chooser's tag for each launch's own script, Home's fonts and each launch's later script. */
export function launchChooserTag(scripts: LaunchScripts): string {
  const attributes = [
    `${HOME_SCRIPT_ATTRIBUTE}="${scripts.home}"`,
    `${HOME_FONTS_ATTRIBUTE}="${scripts.homeFonts.join(' ')}"`,
    ...(scripts.signIn ? [`${SIGN_IN_SCRIPT_ATTRIBUTE}="${scripts.signIn}"`] : []),
    `${LATER_ATTRIBUTE.signedOut}="${scripts.laterSignedOut}"`,
    `${LATER_ATTRIBUTE.signedIn}="${scripts.laterSignedIn}"`,
  ];
  return `<script ${attributes.join(' ')}>${LAUNCH_CHOOSER_SCRIPT}</script>`;
}

/** The launch's own script, when a script tag's attributes are the chooser's. */
export function ownScriptOf(tagAttributes: string, launch: Launch): string | undefined {
  const attribute = launch === 'signedIn' ? HOME_SCRIPT_ATTRIBUTE : SIGN_IN_SCRIPT_ATTRIBUTE;
  return tagAttributes.match(new RegExp(`\\b${attribute}="(/[^"]+\\.js)"`))?.[1];
}

/** Whether the page carries a launch chooser, which then asks for Home's fonts itself. */
export function hasLaunchChooser(html: string): boolean {
  return [...html.matchAll(/<script\b([^>]*)>/g)].some(([, attributes]) => ownScriptOf(attributes, 'signedIn') !== undefined);
}
