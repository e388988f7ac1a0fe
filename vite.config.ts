import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { androidAppLinkHost, webAppLinkHosts } from './scripts/app_link_hosts.ts';
import { checkReleaseSettings } from './scripts/release_server.ts';
import { themeStylesheet } from './src/ui/theme/theme_variables.ts';
import { signedInStartKey } from './src/ui/views/root/signed_in_start_hint.ts';

// Ionic ships no sideEffects flag; without this rule every ion-* component ends up in the bundle.
const ionComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

// The root route's page is the first thing every start shows, so it is part of the start code; it
// and what it needs make one of the start chunks.
const firstPage = /[\\/]src[\\/]ui[\\/]views[\\/]root[\\/]root_view\.tsx$/;

// A language's catalogue and the app's own texts in it, each a chunk of its own.
const textsOfALanguage = /[\\/]l10n[\\/](generated[\\/]intl[\\/]messages_(?!all\.)[A-Za-z-]+|own_texts_[a-z]+)\.ts$/;

/**
 * A script that starts with this comment has all its functions compiled while Chromium (and the
 * Android WebView) streams it in, on a background thread, instead of one at a time on the main
 * thread when each is first called. Worth it for the start-up chunks, whose code the first screen
 * runs nearly all of, and for the signed-in start's chunk, whose code (the HTTP library, the REST
 * clients, Home) runs before Home shows; the other lazy chunks keep the default.
 */
function compileHintsForStart(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints-for-start',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite has put its preload table at the top of the chunks.
      order: 'post',
      handler(_options, bundle) {
        // The start-up code (the entries and what they import statically, however it is split)
        // and the signed-in start's chunk.
        const start = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (start.has(fileName) || chunk?.type !== 'chunk') return;
          start.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && (chunk.isEntry || chunk.name === signedInChunkName)) visit(chunk.fileName);
        // The device language's texts, which the page head announces and start-up runs whole before
        // the first frame: the bundler wraps each module's body in a function, which would otherwise
        // be compiled on the main thread, all 30 KB of it, when the catalogue is first read.
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.facadeModuleId !== null && textsOfALanguage.test(chunk.facadeModuleId)) start.add(chunk.fileName);
        for (const fileName of start) {
          const chunk = bundle[fileName];
          if (chunk.type !== 'chunk') continue;
          chunk.code = hint + chunk.code;
          // The source map, already written out as its own file, moves down by the one line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Ionic's React package defines its classes as `extends React.Component` and one container as a
 * bare `React.memo(...)` call. The bundler cannot tell that reading `React.Component` or calling
 * `memo` has no side effect, so every such class stays in the bundle with the custom element it
 * draws (tab bar, back button, router outlet…), used or not. Naming the base classes through an
 * import and marking the memo call pure lets unused ones go.
 */
function treeShakableIonicReact(): Plugin {
  const ionicReact = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'tree-shakable-ionic-react',
    apply: 'build',
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      const rewritten = code
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends $1$$FromReact')
        .replace(/^(const \w+ = )(React\.memo\()/gm, '$1/*@__PURE__*/ $2');
      // At the end, so that every other line keeps its number.
      return { code: `${rewritten}\nimport { Component as Component$FromReact, PureComponent as PureComponent$FromReact } from 'react';\n`, map: null };
    },
  };
}

/**
 * Ionic's React package imports every component module, and the start chunk groups follow imports,
 * used or not: they would take in the overlay components (dialogs, sheets, action lists) that only
 * the lazy overlay renderers use. The Ionic modules that only those components (or the unused
 * select, which opens them) import are claimed first for a chunk of their own.
 */
const ionicCoreModule = /@ionic[\\/]core[\\/]components[\\/]/;
const ionicOverlay = /@ionic[\\/]core[\\/]components[\\/]ion-(modal|alert|action-sheet)\.js$/;
const ionicSelect = /@ionic[\\/]core[\\/]components[\\/]ion-select\.js$/;
type ModuleGraph = { getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[] } | null };
const overlayOnly = new Map<string, boolean>();
function onlyForOverlays(id: string, graph: ModuleGraph): boolean {
  const known = overlayOnly.get(id);
  if (known !== undefined) return known;
  overlayOnly.set(id, false); // a module on an import cycle counts as shared
  const info = ionicCoreModule.test(id) ? graph.getModuleInfo(id) : null;
  const only =
    ionicOverlay.test(id) ||
    (!!info &&
      info.importers.length > 0 &&
      info.dynamicImporters.length === 0 &&
      info.importers.every((importer) => ionicSelect.test(importer) || onlyForOverlays(importer, graph)));
  overlayOnly.set(id, only);
  return only;
}

/**
 * `@ionic/react` is one module that imports every Ionic component, so by the import graph alone
 * each component would be start code, whichever screen draws it. The kit takes its controls from
 * `src/ui/ionic/` instead, one module per control. This reads the graph with the edges from Ionic's
 * React package to the component modules left out (bar `ion-app`, which the root draws): an Ionic
 * module that the start code then does not reach is claimed for a chunk of its component (or one
 * chunk for what several such components share), which loads only with the screens that use it.
 */
const ionicReactIndex = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicModule = /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/;
const ionicComponentModule = /[\\/]components[\\/](ion-[^\\/]+)\.js$/;
const ionicRoot = /[\\/]ion-app\.js$/;
// The Ionic control that the start code loads right after the first paint (see ionic_push_button).
const loadedAfterFirstPaint = /[\\/]ion-button\.js$/;
function lazyIonicComponents(): { plugin: Plugin; chunkOf: (id: string) => string | null } {
  const chunks = new Map<string, string>();
  const plugin: Plugin = {
    name: 'lazy-ionic-components',
    apply: 'build',
    buildEnd() {
      chunks.clear();
      const info = (id: string) => this.getModuleInfo(id);
      const phantom = (from: string, to: string) => ionicReactIndex.test(from) && ionicComponentModule.test(to) && !ionicRoot.test(to);
      const start = new Set<string>();
      const queue = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      while (queue.length > 0) {
        const id = queue.pop()!;
        if (start.has(id)) continue;
        start.add(id);
        for (const next of info(id)?.importedIds ?? []) if (!phantom(id, next)) queue.push(next);
        // What Ionic's start code loads on its own right after (tap handling, the back button…).
        if (ionicModule.test(id)) queue.push(...(info(id)?.dynamicallyImportedIds ?? []));
      }
      const owners = new Map<string, Set<string>>();
      for (const component of this.getModuleIds()) {
        if (!ionicModule.test(component) || !ionicComponentModule.test(component) || start.has(component)) continue;
        const seen = new Set<string>();
        const walk = [component];
        while (walk.length > 0) {
          const id = walk.pop()!;
          if (seen.has(id) || start.has(id) || !ionicModule.test(id)) continue;
          seen.add(id);
          if (!owners.has(id)) owners.set(id, new Set());
          owners.get(id)!.add(component);
          walk.push(...(info(id)?.importedIds ?? []));
        }
      }
      for (const [id, of] of owners) {
        const only = of.size === 1 ? ionicComponentModule.exec([...of][0])?.[1] : undefined;
        chunks.set(id, only ?? 'ionic-shared');
      }
      // Ionic's button loads right after the first paint, and with Home on a signed-in start: it
      // and the modules under it that it shares with other controls make its own chunk, which those
      // controls import, and not the shared chunk of every later control.
      for (const [id, of] of owners) if ([...of].some((component) => loadedAfterFirstPaint.test(component))) chunks.set(id, 'ion-button');
    },
  };
  return { plugin, chunkOf: (id) => chunks.get(id) ?? null };
}
const lazyIonic = lazyIonicComponents();

/**
 * A signed-in start fetches Home's page and the REST clients with everything they import that the
 * start code lacks. Split by sharing, that made some twenty small chunks (kit widgets, each record
 * the clients decode, the HTTP library), and Chromium takes each in a task of its own on the main
 * thread, one after the other, before Home can run. They are one chunk instead: whichever screen
 * needs one of them later finds it loaded, since every signed-in start has loaded it.
 *
 * It also tells the rest of the app page's own start code apart, for the chunk that takes it whole.
 */
const signedInChunkName = 'signed-in';
const signedInStartRoots = [
  /[\\/]src[\\/]ui[\\/]views[\\/]help[\\/]help_view\.tsx$/,
  /[\\/]src[\\/]data[\\/]api[\\/]rest_clients\.ts$/,
  // The HTTP library, which the client loads on its own beside the REST clients.
  /[\\/]node_modules[\\/]axios[\\/]/,
  // The route records that only screens open (the start code has its own): Home and the tabs open
  // them, and came as four small chunks more, each taken in a task of its own, with a tab's first visit.
  /[\\/]src[\\/]navigation[\\/]records[\\/](catalogue|order|delivery|settings)_routes\.ts$/,
];
function signedInStartChunk(): { plugin: Plugin; chunkOf: (id: string) => string | null; startAppChunkOf: (id: string) => string | null } {
  const claimed = new Set<string>();
  const ownStart = new Set<string>();
  const plugin: Plugin = {
    name: 'signed-in-start-chunk',
    apply: 'build',
    buildEnd() {
      claimed.clear();
      ownStart.clear();
      const ids = [...this.getModuleIds()];
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const closure = (from: string[]) => {
        const seen = new Set<string>();
        const queue = [...from];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...imports(id));
        }
        return seen;
      };
      const start = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const id of closure(ids.filter((id) => signedInStartRoots.some((root) => root.test(id))))) if (!start.has(id)) claimed.add(id);
      // The app page's start only: the controls' preview page of the test build has its own.
      for (const id of closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry && !kitPage.test(id)))) if (id.startsWith(ownSource)) ownStart.add(id);
    },
  };
  return { plugin, chunkOf: (id) => (claimed.has(id) ? signedInChunkName : null), startAppChunkOf: (id) => (ownStart.has(id) ? 'start-app' : null) };
}
const signedInStart = signedInStartChunk();
// The app's own modules, not a package's.
const ownSource = fileURLToPath(new URL('./src/', import.meta.url));
const kitPage = /[\\/]kit\.html$/;

/**
 * A few lines at the top of the built page, written from the finished bundle (`base` is the
 * address the files are served under); none when `scriptOf` answers nothing. They go before the
 * stylesheets, which a script after them would have to wait for.
 */
function headScript(name: string, scriptOf: (bundle: Rolldown.OutputBundle, base: string) => string | undefined): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !html.includes('</title>')) return undefined;
        const script = scriptOf(context.bundle, base);
        return script === undefined ? undefined : html.replace('</title>', `</title>\n    <script>${script}</script>`);
      },
    },
  };
}

/**
 * The texts of the device's language are a chunk of their own that start-up imports once the start
 * code has run; fetched only then, they reach the main thread behind that code and hold up the
 * first frame. A few lines at the top of the page pick the catalogue that the browser's language
 * names (English when none does; none for the languages built into the start code) and announce it
 * at once, so it arrives with the start code; the app's own texts of that language come beside it.
 * Only a hint: start-up still chooses the language.
 */
function preloadTextsOfTheDevice(): Plugin {
  const catalogue = /[\\/]l10n[\\/]generated[\\/]intl[\\/]messages_(?!all\.)([A-Za-z-]+)\.ts$/;
  const ownTexts = /[\\/]l10n[\\/]own_texts_([a-z]+)\.ts$/;
  return headScript('preload-texts-of-the-device', (bundle, base) => {
    // Catalogue name → its file and that of the own texts of its language; none for what is
    // part of the start code.
    const files: Record<string, string[]> = {};
    const ownFiles: Record<string, string> = {};
    const fileOf = (chunk: { facadeModuleId: string | null; isEntry: boolean; fileName: string }, id: string) =>
      chunk.facadeModuleId === id && !chunk.isEntry ? `${base}${chunk.fileName}` : undefined;
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const id of chunk.moduleIds) {
        const name = catalogue.exec(id)?.[1]?.replace('-', '_');
        if (name !== undefined) files[name] = [fileOf(chunk, id)].filter((file) => file !== undefined);
        const language = ownTexts.exec(id)?.[1];
        const ownFile = language === undefined ? undefined : fileOf(chunk, id);
        if (language !== undefined && ownFile !== undefined) ownFiles[language] = ownFile;
      }
    }
    if (!files.en?.length) return undefined;
    for (const [name, list] of Object.entries(files)) {
      const ownFile = ownFiles[name.split('_')[0]];
      if (ownFile) list.push(ownFile);
    }
    return `(function(files){var own=function(k){return Object.prototype.hasOwnProperty.call(files,k)},name=(navigator.language||'').replace(/-/g,'_'),language=name.split('_')[0],list=files[own(name)?name:own(language)?language:'en'];list.forEach(function(file){var link=document.createElement('link');link.rel='modulepreload';link.href=file;document.head.appendChild(link)})})(${JSON.stringify(files)})`;
  });
}

/**
 * A signed-in start fetches Home's chunk once the start code has run and read the stored session:
 * some 150 KB that then arrives, and is compiled, while Home waits. When the last start was signed
 * in (a note the start code leaves in the page's storage), a few lines at the top of the page
 * announce it at once, so that it comes and is compiled beside the start code. Only a hint: the
 * start code still decides, and a start without a session never fetches it.
 */
function preloadHomeOfTheLastSession(): Plugin {
  return headScript('preload-home-of-the-last-session', (bundle, base) => {
    const chunk = Object.values(bundle).find((file) => file.type === 'chunk' && file.name === signedInChunkName);
    if (!chunk) return undefined;
    return `(function(key,file){try{if(localStorage.getItem(key)!=='1')return}catch(e){return}var link=document.createElement('link');link.rel='modulepreload';link.href=file;document.head.appendChild(link)})(${JSON.stringify(signedInStartKey)},${JSON.stringify(`${base}${chunk.fileName}`)})`;
  });
}

/**
 * A font file is fetched only once a text in its weight is laid out, which on a signed-in start is
 * when Home's cards arrive: the text then waits for the file while it is drawn. The weights the
 * first screens use are announced at the top of the page instead, in the alphabets of the
 * browser's language (Latin, which every language's digits and names use, and Cyrillic or
 * Vietnamese where the language writes them). Only a hint: a text in another weight loads its file
 * as before.
 */
function preloadFontsOfTheFirstScreens(): Plugin {
  const font = /(?:^|\/)roboto-(latin|cyrillic|vietnamese)-(400|500|600)-normal-[\w-]+\.woff2$/;
  const cyrillic = ['ru', 'kk', 'ky'];
  return headScript('preload-fonts-of-the-first-screens', (bundle, base) => {
    const files: Record<string, string[]> = {};
    for (const asset of Object.values(bundle)) {
      const alphabet = asset.type === 'asset' ? font.exec(asset.fileName)?.[1] : undefined;
      if (alphabet !== undefined) (files[alphabet] ??= []).push(`${base}${asset.fileName}`);
    }
    if (!files.latin?.length) return undefined;
    return `(function(files,cyrillic){var language=(navigator.language||'').split('-')[0],list=files.latin.concat(cyrillic.indexOf(language)>=0?files.cyrillic||[]:[],language==='vi'?files.vietnamese||[]:[]);list.forEach(function(file){var link=document.createElement('link');link.rel='preload';link.as='font';link.type='font/woff2';link.crossOrigin='anonymous';link.href=file;document.head.appendChild(link)})})(${JSON.stringify(files)},${JSON.stringify(cyrillic)})`;
  });
}

/**
 * The theme's custom properties, made from the typed constants, written at the end of the app's
 * page head, where start-up would otherwise make and insert them while its modules run (which also
 * has the browser work out the styles again); after the stylesheets, so that they win over Ionic's
 * defaults as the inserted sheet did. The development server leaves it to start-up, since its
 * stylesheets arrive after the page.
 */
function themeOfThePage(): Plugin {
  const appPage = fileURLToPath(new URL('./index.html', import.meta.url));
  return {
    name: 'theme-of-the-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.filename === appPage ? html.replace('</head>', `  <style id="app-theme">${themeStylesheet()}</style>\n  </head>`) : undefined),
    },
  };
}

/**
 * The page's entry script holds up rendering until it has run. Otherwise the browser, with the
 * stylesheets in and the page parsed, draws the empty page while the last start chunks are being
 * finished: a frame of nothing (the stylesheets' rules, the root's styles, a layout, a paint) that
 * comes between their compile and the start code's run, and whose styles the start code's changes to
 * the page have the app's first frame work out again anyway (that frame costs no more without it).
 */
function renderAfterTheStartCode(): Plugin {
  const appPage = fileURLToPath(new URL('./index.html', import.meta.url));
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  return {
    name: 'render-after-the-start-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The app's page only: the controls' preview page of the test build draws as it comes.
        if (context.filename !== appPage) return undefined;
        if (!entry.test(html)) throw new Error('the built page has no entry script to hold rendering for');
        return html.replace(entry, '<script type="module" blocking="render" crossorigin src="$1"></script>');
      },
    },
  };
}

/**
 * Pictures drawn inline, read from the public folder at build time, one module per set
 * ("virtual:built-in-svgs" for the first screen, "virtual:built-in-svgs/signed-in" for Home and the
 * bottom bar, which loads with their code, "virtual:built-in-svgs/goods" for the Products tab,
 * "virtual:built-in-svgs/orders" for the order cards): asset
 * path → markup. Importing them from the public
 * folder directly works but makes the development server complain on every start.
 */
const builtInSvgSets: Readonly<Record<string, readonly string[]>> = {
  'virtual:built-in-svgs': [
    'assets/icons/101_onboarding_first_step/earth.svg',
    'assets/icons/102_onboarding_second_step/phone.svg',
    'assets/icons/103_onboarding_third_step/robot_face.svg',
    'assets/icons/other/point_active.svg',
    'assets/icons/other/point_inactive.svg',
  ],
  'virtual:built-in-svgs/signed-in': [
    'assets/icons/401_help_screen/person_icon.svg',
    'assets/icons/403_store_settings/question.svg',
    'assets/icons/integrations/placeholder.svg',
    'assets/icons/other/arrow_down.svg',
    'assets/icons/other/empty_store.svg',
    'assets/icons/other/play.svg',
    'assets/icons/other/share_icon.svg',
    'assets/icons/tabbar/list_active.svg',
    'assets/icons/tabbar/list_inactive.svg',
    'assets/icons/tabbar/settings_active.svg',
    'assets/icons/tabbar/settings_inactive.svg',
    'assets/icons/tabbar/shopping_cart_active.svg',
    'assets/icons/tabbar/shopping_cart_inactive.svg',
  ],
  // The Products tab's bar and the grid's cards, with the Goods screen's code.
  'virtual:built-in-svgs/goods': [
    'assets/icons/other/add.svg',
    'assets/icons/other/add_new_product.svg',
    'assets/icons/other/check.svg',
    'assets/icons/other/chevron_right.svg',
    'assets/icons/other/edit_ios.svg',
    'assets/icons/other/filters.svg',
    'assets/icons/other/filters_red.svg',
    'assets/icons/other/price_arrow_left.svg',
    'assets/icons/other/price_arrow_right.svg',
  ],
  // The payment icons of the order cards, with the order list's code.
  'virtual:built-in-svgs/orders': [
    'assets/icons/other/order_error.svg',
    'assets/icons/other/status_not_payed.svg',
    'assets/icons/other/status_payed.svg',
    'assets/icons/other/status_processing.svg',
    'assets/icons/other/status_warning.svg',
  ],
};

/** The element of the page that holds the first screen's pictures, parsed with the page. */
const pageSvgsId = 'built-in-svgs';

export function builtInSvgs(): Plugin {
  const appPage = fileURLToPath(new URL('./index.html', import.meta.url));
  const publicFile = (file: string) => fileURLToPath(new URL(`./public/${file}`, import.meta.url));
  const markupOf = (file: string) => readFileSync(publicFile(file), 'utf8').trim();
  return {
    name: 'built-in-svgs',
    /*
     * The first screen's pictures are written into the page too, one template each: the browser
     * parses them with the page, while the start code is still being compiled and the main thread
     * has nothing to do; parsed by the first screen's code, each took a few milliseconds of the
     * first frame on a slow phone. The code copies these trees (see built_in_svg.ts).
     */
    transformIndexHtml(html, context) {
      // The app's page only: not the kit preview, nor the blank page the start-up bench measures against.
      if (context.filename !== appPage || !html.includes('<div id="root">')) return undefined;
      const templates = builtInSvgSets['virtual:built-in-svgs'].map((file) => `<template data-built-in-svg="${file}">${markupOf(file)}</template>`).join('');
      return html.replace('<div id="root">', `<template id="${pageSvgsId}">${templates}</template>\n    <div id="root">`);
    },
    resolveId: (source) => (Object.hasOwn(builtInSvgSets, source) ? `\0${source}` : null),
    load(loaded) {
      const id = loaded.slice(1);
      const files = loaded.startsWith('\0') && Object.hasOwn(builtInSvgSets, id) ? builtInSvgSets[id] : undefined;
      if (!files) return null;
      const markups: Record<string, string> = {};
      for (const file of files) {
        this.addWatchFile(publicFile(file));
        markups[file] = markupOf(file);
      }
      return `export default ${JSON.stringify(markups)};`;
    },
  };
}

const page = (name: string) => fileURLToPath(new URL(`./${name}`, import.meta.url));
const projectDir = fileURLToPath(new URL('./', import.meta.url));

/**
 * The link hosts the build accepts, from one setting with the Android manifest's host (a release
 * build fails when they disagree), written beside the build so that the Android build checks them too.
 */
function appLinkHostsOfTheBuild(mode: string): Plugin {
  const hosts = webAppLinkHosts(mode, process.env.VITE_APP_LINK_HOSTS, androidAppLinkHost());
  // Read by the app's settings with the other VITE_ values, which Vite collects after this runs.
  if (hosts) process.env.VITE_APP_LINK_HOSTS = hosts.join(',');
  return {
    name: 'app-link-hosts-of-the-build',
    apply: 'build',
    generateBundle() {
      if (hosts) this.emitFile({ type: 'asset', fileName: 'app_link_hosts.json', source: JSON.stringify(hosts) });
    },
  };
}

/**
 * A release build names its store server, public pages, QR link service and service token (each
 * defaults to the local stand-in's), checked once the build's settings are read, the .env files'
 * included. A preview of a build only serves it.
 */
function serverOfTheBuild(): Plugin {
  return {
    name: 'server-of-the-build',
    apply: 'build',
    configResolved(config) {
      checkReleaseSettings(config.mode, config.env as Record<string, string | undefined>, process.env.APP_RELEASE_AGAINST_STAND_IN === '1');
    },
  };
}

/**
 * The browser tests' build keeps MobX's development checks (a release build drops them), so that a
 * write of observed state outside an action warns on the console, where the tests look for it.
 */
function stateChecksForTests(): Plugin {
  const devFlag = 'const __MOBX_DEV__ = process.env.NODE_ENV !== "production";';
  return {
    name: 'state-checks-for-tests',
    apply: () => process.env.APP_STATE_CHECKS === '1',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.(mjs|esm\.js)$/.test(id)) return undefined;
      if (!code.includes(devFlag)) this.error('MobX no longer starts with its development flag: the browser tests would miss its warnings');
      return { code: code.replace(devFlag, 'const __MOBX_DEV__ = true;'), map: null };
    },
  };
}

// The controls' preview page (kit.html) is built only for the browser tests, never into the release bundle.
export default defineConfig(({ mode }) => ({
  plugins: [react(), builtInSvgs(), compileHintsForStart(), treeShakableIonicReact(), preloadTextsOfTheDevice(), preloadFontsOfTheFirstScreens(), preloadHomeOfTheLastSession(), themeOfThePage(), renderAfterTheStartCode(), appLinkHostsOfTheBuild(mode), serverOfTheBuild(), stateChecksForTests(), lazyIonic.plugin, signedInStart.plugin],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // The tests and benchmarks build into dist*/ and write their reports while a development server
    // may run; the Android project holds a copy of a build. None of it is the app's source, and an
    // index.html written there would reload the open page.
    watch: { ignored: ['dist*/**', 'reports/**', 'android/**'].map((glob) => `${projectDir}${glob}`) },
  },
  // A development server started beside another of this checkout (the browser tests' `npm start`)
  // keeps its prepared dependencies, and its claim on them, in a folder of its own.
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Small font files stay files: inlined, each would make up a large part of the start-up
    // stylesheet and be decoded before the first frame, whether or not any text needs it.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    // Separate output folders let several browser-test runs work side by side.
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    sourcemap: false,
    rolldownOptions: {
      // Leaving out the Ionic React package's edges to the lazy components makes chunks that the
      // package's chunk would import if it used them: a cycle only on paper, which the bundler
      // reports on every build. A report whose cycle has no such edge still shows.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION' && /@ionic[\\/]react[\\/]dist[\\/]index\.js imports \S*node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-/.test(log.message ?? '')) return;
        handler(level, log);
      },
      input: {
        main: page('index.html'),
        ...(mode === 'test' && existsSync(page('kit.html')) ? { kit: page('kit.html') } : {}),
      },
      output: {
        // The overlay group leaves out the dependencies of what it claims, so chunks may import each
        // other; modules then run in their import order all the same.
        strictExecutionOrder: true,
        codeSplitting: {
          // The start code comes as three chunks of similar size rather than one: the browser
          // compiles each on its own background thread, so the first screen waits for the largest.
          groups: [
            { debugName: 'ionic-overlays', name: (id: string, graph: ModuleGraph) => (onlyForOverlays(id, graph) ? 'ionic-overlays' : null), priority: 4, includeDependenciesRecursively: false },
            { debugName: 'lazy-ionic', name: (id: string) => lazyIonic.chunkOf(id), priority: 3.5, includeDependenciesRecursively: false },
            { debugName: 'signed-in', name: (id: string) => signedInStart.chunkOf(id), priority: 3.2, includeDependenciesRecursively: false },
            { name: 'start-react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, tags: ['$initial'], priority: 3 },
            { name: 'start-lib', test: /node_modules/, tags: ['$initial'], priority: 2 },
            { name: 'start', test: firstPage, priority: 1 },
            // The rest of the app's own start code, in one chunk: a module of it that a screen shares
            // would otherwise come as a small chunk of its own, one more file to fetch before the start.
            { debugName: 'start-app', name: (id: string) => signedInStart.startAppChunkOf(id), priority: 0.5 },
          ],
        },
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
        // Ionic's React package wraps every component at module level without marking the calls
        // pure; unused wrappers (and the components they define) are dropped only with this.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createForwardRef$1'],
      },
    },
  },
}));
