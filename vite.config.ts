import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from './scripts/precompress.ts';
import { screenFolders } from './scripts/screenFolders.ts';
import { screenGraph } from './scripts/loading/screenGraph.ts';
import { codeFetch } from './scripts/loading/codeFetch.ts';
import { linkedStart } from './scripts/loading/linkedStart.ts';
import { iconFontFile } from './scripts/iconFont.ts';
import { overlayName } from './scripts/overlayName.ts';
import { pageFaults } from './scripts/pageFaults.ts';
import { keptScreen } from './scripts/loading/keptScreen.ts';
import { compiledAhead } from './scripts/loading/compiledAhead.ts';
import { installedApp } from './scripts/installedApp.ts';

/**
 * Tags of the UI control kit may be written `u-name` as well as `van-name`: both resolve to the
 * kit's component of that name.
 */
function kitPrefixResolver() {
  const vant = VantResolver();
  return (name: string) => {
    if (/^U[A-Z]/.test(name)) {
      return typeof vant === 'function' ? undefined : vant.resolve('Van' + name.slice(1));
    }
    return undefined;
  };
}

/**
 * The kit's parts that the start-up road and every page's shell draw with (the frame, the home tab,
 * the call layer, the title bar, toasts, pull-to-refresh) and what they are built on, with the
 * picker that the tools' and the forms' choosers open.
 */
const START_KIT =
  /[\\/]node_modules[\\/](@vant[\\/]|vant[\\/]es[\\/](utils|composables|style|locale|config-provider|lazyload|index\.mjs|badge|icon|loading|overlay|popup|button|action-bar|action-bar-button|dialog|toast|empty|pull-refresh|swipe|swipe-item|picker)([\\/]|$))/;
const CORE = /[\\/]src[\\/]((common|utils|store)[\\/]|im[\\/]highlight\.ts)/;
/**
 * The part of the request wrapper, the API catalogues, the store and the helpers that the start-up
 * road itself imports (the frame, the home tab, the call layer and the page members). The rest of
 * them (the other catalogues and helpers) come as a second file, with the first page that uses one.
 */
const CORE_ROAD =
  /[\\/]src[\\/](store[\\/][^\\/]+|im[\\/]highlight\.ts|common[\\/](acuApi|ajaxRequest|answer|api|defineApi|myInterface|networkFailed|terminalAjax|websocketTwo)\.ts|utils[\\/](PlusSqlite|aes|decimal|escape|qrPayload|time|updateCheck|utils|version)\.ts)$/;
/**
 * The request wrapper down to the platform's requests and the main API catalogue, with the home
 * tab's banner request: a small file of its own, so that the start-up asks for the banners (the
 * largest picture of the first screen hangs on them) as soon as it has arrived, not once the store,
 * the page shell and the other helpers have too. The home tab's tool rules come with it: a tap on
 * a tool of the kept copy of the tab is taken before the tab's own code has arrived.
 */
const REQUEST = /[\\/]src[\\/](common[\\/](ajaxRequest|api|defineApi)|platform[\\/]http|utils[\\/]decimal|components[\\/]tabBar[\\/]home[\\/](banners|toolOpen))\.ts$/;
const STAR_SELECTION =
  /[\\/]src[\\/]pages[\\/](starSelection[\\/](starSelection|commoditylist|commodity|commodityInline)\.vue|starSelection[\\/](marketRules|searchPage[\\/]cards)\.ts|cooperation[\\/]latestAnswer\.ts)$/;
/**
 * The star store's screen with the two lists it draws (products, commodities), their rows, its
 * dialogs and their rules (not the store's answer codes, which the shops' screens read too): shared
 * with the store's other screens, they were ten small files, three rounds of a phone's six
 * connections before its first draw.
 */
const STAR_STORE =
  /[\\/]src[\\/]pages[\\/]starStore[\\/](index|StoreDialog|StoreSwipeList|commodity[\\/](StoreCommodityList|CommodityItem|StoreEmpty)|product[\\/](StoreProductList|ListWrap|ProductItem))\.vue(\?|$)|[\\/]src[\\/]pages[\\/]starStore[\\/](storeDialog|commodity[\\/](commodityRules|commodityShare)|product[\\/](bossRules|productInput|productParams))\.ts$/;
/**
 * The requirement list that the multi-beam application list and the review list draw, with its
 * rows, its rules and its paging: one file where they were four, shared by slightly different sets
 * of screens.
 */
const REQUIREMENT_LIST =
  /[\\/]src[\\/](pages[\\/]multiwaveVelocity[\\/]parts[\\/]RequirementList|components[\\/]requirementRows[\\/]RequirementRows)\.vue(\?|$)|[\\/]src[\\/](pages[\\/]multiwaveVelocity[\\/]requirementList|mixins[\\/]requirementPaging)\.ts$/;
const SANITIZER = /node_modules[\\/]dompurify[\\/]|[\\/]src[\\/]utils[\\/]sanitize\.ts$/;
const src = (rel: string) => new RegExp('[\\\\/]src[\\\\/]' + rel.replace(/\//g, '[\\\\/]'));

/** The modules the start-up road draws the home tab with (see the `frame` group below). */
const FRAME_ROAD = [
  src('pages/tabBar/app/'),
  src('components/agreement/agreementDialog\\.vue'),
  src('components/tabBar/tabs\\.ts'),
  src('components/tabBar/home/'),
  src('components/notice/'),
  src('components/lsSwiper/'),
  src('components/hevuLoading/'),
  src('components/releasePopup/'),
  src('components/homeFeeds/(StarHeadlines|StarPicking|StarFrontier|ChannelFrame|NewsRow|TenderRow|CaseCard)\\.vue'),
  src('components/homeFeeds/(feeds|caseActions)\\.ts'),
  src('pages/emedia/'),
  src('rtc/(codes|overlay|callEnd|identity)\\.ts'),
  src('components/call/groupMembers\\.ts'),
];

/** What a page past the entry page waits for before its first draw (see the `shell` group below). */
const PAGE_SHELL = [
  src('app/members\\.ts'),
  src('components/register\\.ts'),
  /[\\/]src[\\/]components[\\/]([^\\/]+[\\/])?globals\.ts$/,
  src('platform/toast(Kit\\.ts|Layers\\.css)'),
  src('platform/host/(TitleBar\\.vue|pullRefreshKit\\.ts)'),
  // The failure a screen or a tab draws in place of what did not arrive.
  src('components/loadFailed/LoadFailed\\.vue'),
  src('im/(listen|sound)\\.ts'),
  /node_modules[\\/](qrcode|dijkstrajs)[\\/]/,
];

export default defineConfig({
  envPrefix: 'MV_',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver(), kitPrefixResolver()],
    }),
    screenFolders(fileURLToPath(new URL('./src', import.meta.url))),
    // The entry's code and the framework beside it are compiled as they arrive, off the page's
    // thread; before the plugins that record the files' integrity.
    compiledAhead(['vue']),
    screenGraph(fileURLToPath(new URL('./src', import.meta.url))),
    // Lazy code is fetched before it is imported, so that a file that failed to arrive is asked for again.
    codeFetch(fileURLToPath(new URL('./src', import.meta.url))),
    linkedStart(fileURLToPath(new URL('./src', import.meta.url))),
    keptScreen('pages/loading/loading'),
    iconFontFile(),
    overlayName(),
    pageFaults(),
    // The web app manifest and the service worker that keeps the build on the phone.
    ...installedApp('/'),
    precompress(),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Browsers without module preloading fetch a chunk's imports as they meet them: correct, only
    // less eager; the app's browsers preload on their own.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The framework comes as a file of its own beside the entry page's code: the two arrive
            // side by side, each on its own connection, rather than as one file twice the size.
            { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 21 },
            // What the entry page runs stays together as it is.
            { name: 'index', tags: ['$initial'], priority: 20 },
            // A group takes the modules its own modules import along with it, unless a group of higher
            // priority has them: the kit and core rank above the frame and the shell so they keep theirs.
            // The kit's parts come as one file: on a phone network each of its many tiny pieces would
            // cost a request of its own on the way to the first screen.
            // The parts the start-up road draws with come first; the others (fields, tabs, lists, …)
            // are a second file, fetched with the first page that uses one of them.
            { name: 'kit', test: START_KIT, priority: 19 },
            { name: 'kit-more', test: /node_modules[\\/](vant|@vant)[\\/]/, priority: 18 },
            // Likewise the request wrapper, the API catalogues, the store and the small helpers.
            { name: 'api', test: REQUEST, priority: 17 },
            { name: 'core', test: (id: string) => CORE_ROAD.test(id) && !REQUEST.test(id), priority: 17 },
            { name: 'core-more', test: (id: string) => CORE.test(id) && !SANITIZER.test(id), priority: 16 },
            // The HTML sanitiser, for the pages that show server HTML: none of the start-up pages does.
            { name: 'sanitize', test: SANITIZER, priority: 16 },
            // The tab frame as the start-up road opens it: the call layer beneath it, the frame, the home
            // tab and the parts the home tab draws at once. Fetched piece by piece, as each part found
            // it needed the next, they were five waves of some forty small files before the first
            // picture, each costing a round trip. The hidden tabs stay apart (they load later).
            { name: 'frame', test: (id: string) => FRAME_ROAD.some((re) => re.test(id)), priority: 14 },
            // What every page past the entry page needs to draw: its members, the global tags, the title
            // bar, pull-to-refresh, toasts and requests. One file, fetched with the page's own code. It
            // ranks above the frame, which would otherwise take the tag tables the frame's parts are in.
            { name: 'shell', test: (id: string) => PAGE_SHELL.some((re) => re.test(id)), priority: 15 },
            // The star selection screen with the list and the card screens it draws and their rules
            // (the cards' default picture too): one file rather than six small ones queued behind
            // each other on a phone's connections.
            { name: 'starSelection', test: STAR_SELECTION, priority: 13 },
            // Likewise the star store's screen and what it draws at once, and no more: the tab
            // component beside them is another area's too and keeps its own file.
            { name: 'starStore', test: STAR_STORE, includeDependenciesRecursively: false, priority: 13 },
            { name: 'requirementList', test: REQUIREMENT_LIST, includeDependenciesRecursively: false, priority: 13 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});
