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

/** The chooser tag's attributes that name each launch's launch script. */
const LAUNCH_SCRIPT_ATTRIBUTE: Record<Launch, string> = { signedOut: 'data-signed-out-launch', signedIn: 'data-signed-in-launch' };

/**
 * The page's launch chooser, run where its tag stands (right after the runtime's): it writes in
 * deferred tags for the launch's own scripts, so that they come with the page's and run in their
 * order. First the launch script, which starts the restore of the saved sign-in, then the first
 * screen's own script. In a tab with a saved sign-in those are Home's, named by its tag's
 * `data-signed-in-launch` and `data-signed-in`, with a preload for Home's fonts, named by
 * `data-signed-in-fonts`; otherwise the sign-in entry's, named by `data-signed-out-launch` and
 * `data-signed-out` (it draws no font). The tag also names each launch's later script, which the
 * app reads (see src/screenGroups/launchScripts.web.ts). A tab without storage launches signed
 * out, as the start gate then will.
 */
export const LAUNCH_CHOOSER_SCRIPT =
  `try{var t=document.currentScript,h=false;try{h=sessionStorage.getItem(${JSON.stringify(SAVED_SIGN_IN_KEY)})!==null}catch(e){}` +
  `var l=t.getAttribute(h?'${LAUNCH_SCRIPT_ATTRIBUTE.signedIn}':'${LAUNCH_SCRIPT_ATTRIBUTE.signedOut}'),` +
  `s=t.getAttribute(h?'${HOME_SCRIPT_ATTRIBUTE}':'${SIGN_IN_SCRIPT_ATTRIBUTE}');` +
  `document.write((h?(t.getAttribute('${HOME_FONTS_ATTRIBUTE}')||'').split(' ').filter(Boolean).map(function(f){` +
  `return '<link rel="preload" href="'+f+'" as="font" type="font/ttf" crossorigin>'}).join(''):'')+` +
  `[l,s].filter(Boolean).map(function(u){return '<script src="'+u+'" defer><\\/script>'}).join(''))}catch(e){}`;

export type LaunchScripts = {
  /** Without them, the page loads its launch script by a tag of its own. */
  launch?: Record<Launch, string>;
  home: string;
  homeFonts: readonly string[];
  signIn?: string;
  laterSignedOut: string;
  laterSignedIn: string;
};

/** The chooser's tag for each launch's launch and own scripts, Home's fonts and each launch's later script. */
export function launchChooserTag(scripts: LaunchScripts): string {
  const { launch } = scripts;
  const attributes = [
    ...(launch ? [`${LAUNCH_SCRIPT_ATTRIBUTE.signedIn}="${launch.signedIn}"`, `${LAUNCH_SCRIPT_ATTRIBUTE.signedOut}="${launch.signedOut}"`] : []),
    `${HOME_SCRIPT_ATTRIBUTE}="${scripts.home}"`,
    `${HOME_FONTS_ATTRIBUTE}="${scripts.homeFonts.join(' ')}"`,
    ...(scripts.signIn ? [`${SIGN_IN_SCRIPT_ATTRIBUTE}="${scripts.signIn}"`] : []),
    `${LATER_ATTRIBUTE.signedOut}="${scripts.laterSignedOut}"`,
    `${LATER_ATTRIBUTE.signedIn}="${scripts.laterSignedIn}"`,
  ];
  return `<script ${attributes.join(' ')}>${LAUNCH_CHOOSER_SCRIPT}</script>`;
}

const scriptNamed = (tagAttributes: string, attribute: string) => tagAttributes.match(new RegExp(`\\b${attribute}="(/[^"]+\\.js)"`))?.[1];

/** The launch's own script, when a script tag's attributes are the chooser's. */
export function ownScriptOf(tagAttributes: string, launch: Launch): string | undefined {
  return scriptNamed(tagAttributes, launch === 'signedIn' ? HOME_SCRIPT_ATTRIBUTE : SIGN_IN_SCRIPT_ATTRIBUTE);
}

/** The launch's launch script, when a script tag's attributes are the chooser's. */
export function launchScriptOf(tagAttributes: string, launch: Launch): string | undefined {
  return scriptNamed(tagAttributes, LAUNCH_SCRIPT_ATTRIBUTE[launch]);
}

/** Whether the page carries a launch chooser, which then asks for Home's fonts itself. */
export function hasLaunchChooser(html: string): boolean {
  return [...html.matchAll(/<script\b([^>]*)>/g)].some(([, attributes]) => ownScriptOf(attributes, 'signedIn') !== undefined);
}
