/**
 * The kit parts behind toasts and the loading toast, with their styles: loaded on the first toast
 * or soon after the first page is drawn (see ./ui), so the app starts without them.
 */
// The icon font comes with the first toast or the first screen drawing an icon, not with the entry page.
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toastLayers.css';
// The icon font's rule: with the page shell, which every page that draws an icon waits for.
import './iconFont.css';
import { allowMultipleToast } from 'vant';

// A message and the loading indicator are shown side by side (see ./ui), each closed by its handle.
allowMultipleToast(true);

export { showLoadingToast, showToast } from 'vant';
