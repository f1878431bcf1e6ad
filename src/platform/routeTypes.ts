/** Route table and window settings: the static page configuration of the app. */

export interface TitleBarButton {
  /** "text" (default), the platform's share button, or a glyph of the app's icon font. */
  type?: 'text' | 'share' | 'icon';
  /** Button text; empty when the screen fills it in at run time. */
  text?: string;
  /** Glyph of the icon font for `type` "icon", e.g. "\ue623". */
  glyph?: string;
  fontSize?: string;
  width?: string;
  color?: string;
  /** Name of a button drawn without text; with a width it takes taps as an empty slot of that width. */
  label?: string;
}

export interface TitleBarSearchField {
  placeholder: string;
  /** Not editable: a tap is reported to the screen instead. */
  disabled?: boolean;
  autoFocus?: boolean;
  align?: 'left' | 'center';
  borderRadius?: string;
  backgroundColor?: string;
}

/** The value of `titleBar` when it is a record. Every field is optional. */
export interface TitleBarRecord {
  type?: 'transparent' | 'float';
  /** The floating bar's own title text. */
  titleText?: string;
  titleColor?: string;
  backgroundColor?: string;
  /** Bar gradient, left to right. */
  gradient?: [string, string];
  backButton?: boolean;
  buttons?: TitleBarButton[];
  searchInput?: TitleBarSearchField;
}

export interface WindowSettings {
  pageTitle?: string;
  titleTextStyle?: 'black' | 'white';
  titleBarColor?: string;
  backgroundColor?: string;
  backgroundColorBottom?: string;
  customNavigation?: boolean;
  titleBar?: boolean | TitleBarRecord;
  pullToRefresh?: boolean;
  bounce?: 'none';
  scrollIndicator?: 'none';
  disableScroll?: boolean;
  keyboardMode?: 'resize' | 'leave';
  animationType?: 'none' | 'fade-in';
  animationDuration?: number;
  swipeBack?: 'none' | 'close';
  background?: 'transparent';
  transparentTitle?: 'always';
}

export interface RouteMeta {
  /** Going back from this page leaves the app (the entry page only). */
  isQuit?: boolean;
  /** A natively rendered page in the phone build. */
  isNative?: boolean;
}

export interface RouteEntry {
  /** "/" followed by the page path, e.g. "/pages/login/login". */
  path: string;
  meta: RouteMeta;
  /** Only the settings that differ from the window defaults. */
  window: WindowSettings;
  /** Number of the subsystem whose screens own this route. */
  owner: number;
}

type DefaultedSetting = 'pageTitle' | 'titleTextStyle' | 'titleBarColor' | 'backgroundColor' | 'titleBar' | 'pullToRefresh' | 'swipeBack';

/** The window settings every page has unless its route names its own. */
export type WindowDefaults = Readonly<Required<Pick<WindowSettings, DefaultedSetting>>>;

/** Window settings of a page: every defaulted setting present, the others as the route gives them. */
export type EffectiveWindow = WindowSettings & Required<Pick<WindowSettings, DefaultedSetting>>;

/** Time-outs in ms of the kinds of network call. */
export interface NetworkTimeouts {
  request: number;
  socket: number;
  upload: number;
  download: number;
}
